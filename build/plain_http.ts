/**
 * Warns at build time when the gateway or a document is set to a plain http address: the
 * session token and every answer would cross the network readable by anyone on the way, and
 * the Android app refuses such traffic outright. Loopback addresses (localhost, 127.x, [::1])
 * are left alone: they only ever reach the developer's own machine, such as the stand-in run
 * by itself.
 */
import type { Plugin } from 'vite';
import { ORIGIN_SETTINGS } from './csp';

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(hostname) || hostname === '[::1]';
}

/** The address settings that name a plain http address off this machine, with their values. */
export function plainHttpSettings(env: Record<string, string | undefined>): { name: string; value: string }[] {
  return ORIGIN_SETTINGS.flatMap((name) => {
    const value = env[name]?.trim() ?? '';
    let url: URL;
    try {
      // Only an absolute address has a scheme of its own; a relative one takes the page's.
      url = new URL(value);
    } catch {
      return [];
    }
    return url.protocol === 'http:' && !isLoopback(url.hostname) ? [{ name, value }] : [];
  });
}

export function plainHttpWarningPlugin(): Plugin {
  return {
    name: 'plain-http-warning',
    configResolved(config) {
      if (config.command !== 'build') return;
      for (const { name, value } of plainHttpSettings(config.env)) {
        config.logger.warn(`${name} is a plain http address (${value}): the token and answers cross the network unencrypted, and the Android app refuses it. Use https.`);
      }
    },
  };
}
