/*
 * Runs the policy plugin's two hooks by hand over the index.html on disk, as a build would, and
 * checks which sources each directive ends up with. The settings table and the dev server case go
 * through builtPolicy, which turns the written policy back into a map from directive name to
 * sources. The refusal cases call contentSecurityPolicy directly, because it throws before there
 * is a policy to read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './csp';

/** The policy the plugin writes into the real index.html for these settings. */
function builtPolicy(env: Record<string, string>, command: 'build' | 'serve' = 'build'): Map<string, string[]> {
  const plugin = contentSecurityPolicyPlugin();
  // This hook must run first: it stores the env and dev flag that transformIndexHtml reads. With
  // isProduction tied to the command, 'serve' counts as dev here.
  (plugin.configResolved as (config: ResolvedConfig) => void)({ env, command, isProduction: command === 'build' } as unknown as ResolvedConfig);
  const html = (plugin.transformIndexHtml as (html: string) => string)(readFileSync('index.html', 'utf8'));
  const content = html.match(/http-equiv="Content-Security-Policy"\s+content="([^"]*)"/)?.[1];
  expect(content).toBeDefined();
  // A piece such as "connect-src 'self' blob:" becomes the key connect-src with the sources 'self'
  // and blob:, quotes kept.
  return new Map(content!.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name!, sources];
  }));
}

describe('Content-Security-Policy of the built page', () => {
  it.each([
    ['defaults (all relative)', {}, ["'self'"]],
    ['a relative gateway', { VITE_GATEWAY_URL: '/router/rest' }, ["'self'"]],
    ['an absolute gateway with path and query', { VITE_GATEWAY_URL: 'https://gw.example.com:8443/router/rest?v=2' }, ["'self'", 'https://gw.example.com:8443']],
    [
      'gateway and documents on other origins',
      { VITE_GATEWAY_URL: 'https://gw.example.com/api', VITE_USER_AGREEMENT_URL: 'https://docs.example.net/a.pdf', VITE_PRIVACY_POLICY_URL: 'https://docs.example.net/p.pdf' },
      ["'self'", 'https://gw.example.com', 'https://docs.example.net'],
    ],
  ])('%s: connections and images only from those origins', (_name, env, origins) => {
    const policy = builtPolicy(env);
    // The order counts too: 'self' first, then the origins in the order of ORIGIN_SETTINGS. The
    // two docs.example.net addresses give one entry, as a Set merges them.
    expect(policy.get('connect-src')).toEqual([...origins, 'blob:']);
    expect(policy.get('img-src')).toEqual([...origins, 'data:', 'blob:']);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // No wildcard scheme is left that would let any host in.
    for (const sources of policy.values()) expect(sources.filter((s) => /^(https?:|\*)$/.test(s))).toEqual([]);
  });

  it('lets the dev server run its inline refresh preamble, and only it', () => {
    expect(builtPolicy({}, 'serve').get('script-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it.each([
    ['javascript:alert(1)', 'must be an http(s) address'],
    ['http://[::1', 'is not a valid address'],
  ])('refuses to build with the gateway at %s', (address, message) => {
    expect(() => contentSecurityPolicy({ VITE_GATEWAY_URL: address })).toThrow(message);
  });
});
