/**
 * The Content-Security-Policy of index.html, filled in at build time from the address settings:
 * the page may talk to and show images from its own origin, the gateway's and the documents'
 * origins, and nothing else. A relative address is the page's own origin ('self').
 */
import type { Plugin } from 'vite';

/** The settings that name other origins; their defaults (see src/settings.ts) are all relative. */
export const ORIGIN_SETTINGS = ['VITE_GATEWAY_URL', 'VITE_USER_AGREEMENT_URL', 'VITE_PRIVACY_POLICY_URL'] as const;

const PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';
// An origin no real address has: what a relative address resolves against.
const SELF = 'http://self.invalid';

/** 'self' for an empty or relative address, else the address's origin (http or https only). */
export function originSource(name: string, value: string | undefined): string {
  const text = value?.trim() ?? '';
  if (text === '') return "'self'";
  let url: URL;
  try {
    url = new URL(text, `${SELF}/`);
  } catch {
    throw new Error(`${name} is not a valid address: ${text}`);
  }
  if (url.origin === SELF) return "'self'";
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http(s) address: ${text}`);
  return url.origin;
}

export function contentSecurityPolicy(env: Record<string, string | undefined>, options: { dev?: boolean } = {}): string {
  const origins = [...new Set(["'self'", ...ORIGIN_SETTINGS.map((name) => originSource(name, env[name]))])].join(' ');
  return [
    "default-src 'self'",
    // Vite's dev server injects the React refresh preamble inline; the built app runs no inline script.
    options.dev ? "script-src 'self' 'unsafe-inline'" : "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // data: for inline icons, blob: for previews of picked files and rendered PDF pages.
    `img-src ${origins} data: blob:`,
    // blob: for reading a picked file's bytes for upload.
    `connect-src ${origins} blob:`,
    "worker-src 'self' blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into index.html's placeholder, from the settings of the build's mode. */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  let dev = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      env = config.env;
      dev = config.command === 'serve' && !config.isProduction;
    },
    transformIndexHtml(html) {
      if (!html.includes(PLACEHOLDER)) throw new Error(`index.html lacks ${PLACEHOLDER}`);
      return html.replace(PLACEHOLDER, contentSecurityPolicy(env, { dev }));
    },
  };
}
