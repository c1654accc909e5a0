/**
 * Opening addresses outside the app. Only web addresses (http, https) are ever opened or handed
 * to another application; a "mailto" link is opened only for the support address.
 */
import { appSettings } from '../settings';

function webUrl(address: string): URL | null {
  try {
    const url = new URL(address, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether `address` may be opened: a web address only. */
export function canLaunchUrl(address: string): boolean {
  return webUrl(address) !== null;
}

/**
 * Opens a web address in the platform's default way (the system browser, or another app).
 * True once the address was handed over: with "noopener" a browser never gives the new window
 * back, so what happens after the hand-over can't be known here.
 */
export function launchUrl(address: string): boolean {
  const url = webUrl(address);
  if (url === null) return false;
  window.open(url.toString(), '_blank', 'noopener,noreferrer');
  return true;
}

/** Opens the mail application for the support address; any other address is refused. */
export function launchSupportMail(address: string = appSettings.supportEmail): boolean {
  if (address !== appSettings.supportEmail || !/^[^\s@/?#:]+@[^\s@/?#:]+$/.test(address)) return false;
  try {
    window.location.href = `mailto:${address}`;
    return true;
  } catch {
    return false;
  }
}
