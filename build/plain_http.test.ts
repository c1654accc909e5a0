/*
 * Checks which address settings count as plain http, and that the plugin warns about them on a
 * build but not on serve. The first table calls plainHttpSettings and compares setting names; the
 * second drives the plugin's configResolved hook with a fake logger.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { plainHttpSettings, plainHttpWarningPlugin } from './plain_http';

describe('plain http addresses at build time', () => {
  it.each([
    ['the defaults (all relative)', {}, []],
    ['https everywhere', { VITE_GATEWAY_URL: 'https://gw.example.com/api', VITE_PRIVACY_POLICY_URL: 'https://docs.example.com/p.pdf' }, []],
    ['a plain http gateway', { VITE_GATEWAY_URL: 'http://gw.example.com/api' }, ['VITE_GATEWAY_URL']],
    ['a scheme in capitals, with blanks around', { VITE_USER_AGREEMENT_URL: '  HTTP://docs.example.com/a.pdf ' }, ['VITE_USER_AGREEMENT_URL']],
    ['an address by IP on the local network', { VITE_GATEWAY_URL: 'http://192.168.1.20:8080/api' }, ['VITE_GATEWAY_URL']],
    ['both documents on http', { VITE_USER_AGREEMENT_URL: 'http://docs.example.com/a.pdf', VITE_PRIVACY_POLICY_URL: 'http://docs.example.com/p.pdf' }, ['VITE_USER_AGREEMENT_URL', 'VITE_PRIVACY_POLICY_URL']],
    ['this machine by name, by IPv4 and by IPv6', { VITE_GATEWAY_URL: 'http://localhost:8080/api', VITE_USER_AGREEMENT_URL: 'http://127.0.0.1:8080/a.pdf', VITE_PRIVACY_POLICY_URL: 'http://[::1]:8080/p.pdf' }, []],
    ['a name that only starts like this machine', { VITE_GATEWAY_URL: 'http://127.0.0.1.example.com/api' }, ['VITE_GATEWAY_URL']],
    ['an address on the page\'s own scheme', { VITE_GATEWAY_URL: '//gw.example.com/api' }, []],
  ])('%s: warns about %j', (_name, env, warned) => {
    // The names come in the order of ORIGIN_SETTINGS, whatever the order of the env's keys.
    expect(plainHttpSettings(env).map((s) => s.name)).toEqual(warned);
  });

  it.each([
    ['build', 1],
    ['serve', 0],
  ] as const)('the %s command warns %i time(s) for one http address', (command, times) => {
    const warn = vi.fn();
    const plugin = plainHttpWarningPlugin();
    // The hook reads only command, env and logger.warn, so this partial config is enough.
    (plugin.configResolved as (config: ResolvedConfig) => void)({ command, env: { VITE_GATEWAY_URL: 'http://gw.example.com/api' }, logger: { warn } } as unknown as ResolvedConfig);
    expect(warn).toHaveBeenCalledTimes(times);
    if (times > 0) expect(warn.mock.calls[0]![0]).toContain('VITE_GATEWAY_URL is a plain http address (http://gw.example.com/api)');
  });
});
