/*
 * Checks how `loadSettings` turns an environment into settings or refuses it. The environments are
 * passed in as plain objects, so the cases share no state and do not depend on the shell's own
 * variables. The first group stays in local mode and covers defaults, overrides and single invalid
 * values, which throw at the first one found. The second sets NODE_ENV=production, where the
 * lacking settings are gathered into one `RealStartRefused` and compared as a list of names.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOCAL_DEMO_PASSWORD, loadSettings, RealStartRefused } from './config';

describe('loadSettings', () => {
  it('runs in local mode on an empty environment', () => {
    const s = loadSettings({});
    expect(s).toMatchObject({ port: 8080, host: '127.0.0.1', demoPassword: LOCAL_DEMO_PASSWORD, localMode: true, demoPasswordBuiltIn: true, smsDelivery: 'console', wechatDevAuth: true });
    expect(s.dataDir).toBe(path.resolve(import.meta.dirname, '..', 'data'));
    expect(s.appDist).toBe(path.resolve(import.meta.dirname, '..', '..', 'app', 'dist', 'build', 'h5'));
    expect(s.publicBaseUrl).toBeUndefined();
    expect(s.tokenTtlMs).toBe(30 * 24 * 60 * 60 * 1000);
  });

  it('takes what the environment sets; a configured password is no longer printed', () => {
    const s = loadSettings({
      PORT: '9000',
      DATA_DIR: '/tmp/q',
      DEMO_PASSWORD: 'Secret99',
      PUBLIC_BASE_URL: 'https://img.example.test/',
      TOKEN_TTL_DAYS: '7',
    });
    // The trailing slash of PUBLIC_BASE_URL is dropped. `localMode` stays true because NODE_ENV is
    // not among the values given.
    expect(s).toMatchObject({ port: 9000, dataDir: '/tmp/q', demoPassword: 'Secret99', localMode: true, demoPasswordBuiltIn: false, publicBaseUrl: 'https://img.example.test' });
    expect(s.tokenTtlMs).toBe(7 * 24 * 60 * 60 * 1000);
  });

  it('reads the trusted proxies as a list of addresses and ranges; none by default', () => {
    expect(loadSettings({}).trustedProxies).toEqual([]);
    // Commas and whitespace both separate entries, and a run such as ", " counts as one separator,
    // so no empty entry appears.
    expect(loadSettings({ TRUSTED_PROXIES: '10.0.0.2, 172.16.0.0/12 loopback' }).trustedProxies).toEqual(['10.0.0.2', '172.16.0.0/12', 'loopback']);
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['DEMO_PASSWORD', 'short'],
    ['DEMO_PASSWORD', 'has space 1'],
    ['SMS_DELIVERY', 'carrier-pigeon'],
    ['IM_SIGNING_KEY', 'too-short'],
    ['PUBLIC_BASE_URL', 'ftp://files'],
    ['LOG_LEVEL', 'loud'],
    ['APP_ASSET_HOSTS', 'https://img.example.com/path'],
    ['APP_ASSET_HOSTS', "https://a.example 'unsafe-inline'"],
    ['TRUSTED_PROXIES', 'proxy.example'],
    ['TRUSTED_PROXIES', '10.0.0.0/40'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    // `toThrow` with a string looks for it inside the message, so a refusal that blames another
    // setting fails the case.
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});

describe('a real start (NODE_ENV=production)', () => {
  // Passes the format checks and leaves SMS_DELIVERY as the one fault; the cases below spread it
  // and override one key, where undefined counts as unset.
  const ready = { NODE_ENV: 'production', IM_SIGNING_KEY: 'an-operator-key-of-32-characters', WECHAT_DEV_AUTH: 'off', PUBLIC_BASE_URL: 'https://app.example.test' };
  const faultsOf = (env: Record<string, string | undefined>): string[] => {
    try {
      loadSettings(env);
    } catch (error) {
      // Relies on fault lines starting with the setting's name and a space. Other errors are
      // rethrown, so an invalid value cannot pass for a refused start.
      if (error instanceof RealStartRefused) return error.faults.map((f) => f.split(' ')[0] ?? '');
      throw error;
    }
    return [];
  };

  it.each([
    ['IM_SIGNING_KEY unset', { ...ready, IM_SIGNING_KEY: undefined }, ['IM_SIGNING_KEY', 'SMS_DELIVERY']],
    ['the built-in IM key', { ...ready, IM_SIGNING_KEY: 'quorvel-local-im-signing-key-not-for-production' }, ['IM_SIGNING_KEY', 'SMS_DELIVERY']],
    ['WECHAT_DEV_AUTH left on', { ...ready, WECHAT_DEV_AUTH: undefined }, ['WECHAT_DEV_AUTH', 'SMS_DELIVERY']],
    ['WECHAT_DEV_AUTH on', { ...ready, WECHAT_DEV_AUTH: 'on' }, ['WECHAT_DEV_AUTH', 'SMS_DELIVERY']],
    ['PUBLIC_BASE_URL unset', { ...ready, PUBLIC_BASE_URL: undefined }, ['PUBLIC_BASE_URL', 'SMS_DELIVERY']],
    // No SMS provider is wired in: the console is all there is, and a real start needs more.
    ['everything else set', ready, ['SMS_DELIVERY']],
    ['nothing set', { NODE_ENV: 'production' }, ['IM_SIGNING_KEY', 'WECHAT_DEV_AUTH', 'PUBLIC_BASE_URL', 'SMS_DELIVERY']],
  ])('is refused with %s, naming each setting', (_what, env, names) => {
    // `toEqual` also compares order, so the names must follow the order in which `realStartFaults`
    // pushes them, SMS_DELIVERY last.
    expect(faultsOf(env)).toEqual(names);
  });

  it('is local mode for any other NODE_ENV, stand-ins and all', () => {
    expect(loadSettings({ NODE_ENV: 'development' })).toMatchObject({ localMode: true, wechatDevAuth: true });
    expect(loadSettings({ WECHAT_DEV_AUTH: 'off' })).toMatchObject({ localMode: true, wechatDevAuth: false });
  });
});
