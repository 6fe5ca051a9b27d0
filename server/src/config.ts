import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOG_LEVELS, type LogLevel } from './logger';

/** How SMS codes reach the user. Only the console exists locally. */
export type SmsDelivery = 'console';

export interface Settings {
  port: number;
  host: string;
  /** Folder of the database file and the uploaded pictures. */
  dataDir: string;
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /** True while the built-in demo password is in use (nothing was configured). */
  localMode: boolean;
  smsDelivery: SmsDelivery;
  /** HMAC key of the IM login signature `usersig`. */
  imSigningKey: string;
  /** Origin that picture addresses are built on; absent: the request's own origin. */
  publicBaseUrl: string | undefined;
  /** The H5 build served at "/" when it exists. */
  appDist: string;
  tokenTtlMs: number;
  logLevel: LogLevel;
  /** The local stand-in of WeChat's authorisation is served. */
  wechatDevAuth: boolean;
  /** The demo WeChat identity that the stand-in authorises. */
  wechatDemoOpenid: string;
  wechatDemoNickname: string;
  wechatDemoAvatar: string;
  /** Words a chat text may not hold (the IM service refuses such a text). */
  blockedWords: readonly string[];
}

export type Environment = Readonly<Record<string, string | undefined>>;

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const repoDir = path.resolve(serverDir, '..');

export const LOCAL_DEMO_PASSWORD = 'demo1234';
const LOCAL_IM_SIGNING_KEY = 'quorvel-local-im-signing-key-not-for-production';
const DAY_MS = 24 * 60 * 60 * 1000;
/** The local list of words chat texts may not hold, comma-separated like the setting. */
export const DEFAULT_BLOCKED_WORDS = '违禁词,赌博,代开发票';

class SettingsError extends Error {
  constructor(name: string, why: string) {
    super(`设置 ${name} 无效: ${why}`);
  }
}

function text(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(name, `"${raw}" 不是整数`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(name, `须在 ${min} 与 ${max} 之间`);
  return value;
}

/** Reads the settings from the environment; every value has a safe local default. */
export function loadSettings(env: Environment = {}): Settings {
  const configuredPassword = text(env, 'DEMO_PASSWORD');
  // The app's password login accepts 6-12 letters or digits only; anything
  // else would lock the demo accounts out of the app.
  if (configuredPassword !== undefined && !/^[A-Za-z0-9]{6,12}$/.test(configuredPassword)) {
    throw new SettingsError('DEMO_PASSWORD', '须为6-12位字母或数字');
  }

  const smsDelivery = text(env, 'SMS_DELIVERY') ?? 'console';
  if (smsDelivery !== 'console') throw new SettingsError('SMS_DELIVERY', `不支持 "${smsDelivery}"，可用: console`);

  const imSigningKey = text(env, 'IM_SIGNING_KEY') ?? LOCAL_IM_SIGNING_KEY;
  if (imSigningKey.length < 16) throw new SettingsError('IM_SIGNING_KEY', '至少16个字符');

  const publicBaseUrl = text(env, 'PUBLIC_BASE_URL');
  if (publicBaseUrl !== undefined && !/^https?:\/\/[^/\s]+(\/[^\s]*)?$/.test(publicBaseUrl)) {
    throw new SettingsError('PUBLIC_BASE_URL', '须为 http(s) 地址');
  }

  const logLevel = (text(env, 'LOG_LEVEL') ?? 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) throw new SettingsError('LOG_LEVEL', `可用: ${LOG_LEVELS.join(', ')}`);

  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? path.join(serverDir, 'data')),
    demoPassword: configuredPassword ?? LOCAL_DEMO_PASSWORD,
    localMode: configuredPassword === undefined,
    smsDelivery,
    imSigningKey,
    publicBaseUrl: publicBaseUrl?.replace(/\/+$/, ''),
    appDist: path.resolve(text(env, 'APP_DIST') ?? path.join(repoDir, 'app', 'dist', 'build', 'h5')),
    tokenTtlMs: integer(env, 'TOKEN_TTL_DAYS', 30, 1, 365) * DAY_MS,
    logLevel,
    wechatDevAuth: (text(env, 'WECHAT_DEV_AUTH') ?? 'on') !== 'off',
    wechatDemoOpenid: text(env, 'WECHAT_DEMO_OPENID') ?? 'o-quorvel-demo-wechat-0001',
    wechatDemoNickname: text(env, 'WECHAT_DEMO_NICKNAME') ?? '微信玩家',
    wechatDemoAvatar: text(env, 'WECHAT_DEMO_AVATAR') ?? '',
    blockedWords: (text(env, 'BLOCKED_WORDS') ?? DEFAULT_BLOCKED_WORDS)
      .split(',')
      .map((w) => w.trim())
      .filter(Boolean),
  };
}
