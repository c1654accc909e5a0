/**
 * What the app sets up on the device when it starts, wired here because it joins device
 * services to the page stack and the colour tokens, which know nothing of each other.
 */
import { Navigator } from './navigation/navigator';
import { onBackButton } from './platform/back_button';
import { applySystemChrome } from './platform/system_chrome';
import { resolvedColor } from './styles/colors';

/**
 * Android's back button closes whatever is on top, as the browser's back does: the newest
 * dialog or sheet, else the top page; on a root page with nothing open it leaves the app.
 */
export function listenToBackButton(): Promise<void> {
  return onBackButton(() => Navigator.back() !== 'none');
}

/** The status bar over the app, in the status-bar token's colour, and portrait only. */
export function setUpSystemChrome(): Promise<void> {
  return applySystemChrome(resolvedColor('status-bar'));
}

/** The route table, loaded with the first page opened: the login screen loads no other screen. */
export function loadRouteTable() {
  return import('./route_table').then((m) => m.routes);
}
