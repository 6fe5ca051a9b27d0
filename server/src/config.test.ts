import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOCAL_DEMO_PASSWORD, loadSettings } from './config';

describe('loadSettings', () => {
  it('runs in local mode on an empty environment', () => {
    const s = loadSettings({});
    expect(s).toMatchObject({ port: 8080, host: '127.0.0.1', demoPassword: LOCAL_DEMO_PASSWORD, localMode: true, smsDelivery: 'console' });
    expect(s.dataDir).toBe(path.resolve(import.meta.dirname, '..', 'data'));
    expect(s.appDist).toBe(path.resolve(import.meta.dirname, '..', '..', 'app', 'dist', 'build', 'h5'));
    expect(s.publicBaseUrl).toBeUndefined();
    expect(s.tokenTtlMs).toBe(30 * 24 * 60 * 60 * 1000);
  });

  it('takes what the environment sets; a configured password leaves local mode', () => {
    const s = loadSettings({
      PORT: '9000',
      DATA_DIR: '/tmp/q',
      DEMO_PASSWORD: 'Secret99',
      PUBLIC_BASE_URL: 'https://img.example.test/',
      TOKEN_TTL_DAYS: '7',
    });
    expect(s).toMatchObject({ port: 9000, dataDir: '/tmp/q', demoPassword: 'Secret99', localMode: false, publicBaseUrl: 'https://img.example.test' });
    expect(s.tokenTtlMs).toBe(7 * 24 * 60 * 60 * 1000);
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
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
