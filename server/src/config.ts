import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkTrustedProxies } from './http/clientAddress';
import { LOG_LEVELS, type LogLevel } from './logger';
import { SOCKET_LIMITS, type SocketLimits } from './socket/limits';

/** How SMS codes reach the user. Only the console exists locally. */
export type SmsDelivery = 'console';

export interface Settings {
  port: number;
  host: string;
  /** Folder of the database file and the uploaded pictures. */
  dataDir: string;
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /**
   * Local mode (anything but NODE_ENV=production): the demo seed, console
   * SMS, the WeChat authorisation stand-in, the IM service stand-in and a
   * built-in IM key serve. A real start refuses all of them.
   */
  localMode: boolean;
  /** True while the built-in demo password is in use (nothing was configured). */
  demoPasswordBuiltIn: boolean;
  smsDelivery: SmsDelivery;
  /** HMAC key of the IM login signature `usersig`. */
  imSigningKey: string;
  /** Origin that picture addresses are built on; absent (local mode only): the address the server listens on. */
  publicBaseUrl: string | undefined;
  /** The H5 build served at "/" when it exists. */
  appDist: string;
  /** Further origins the app's pages may load pictures from and connect to (image storage, IM host). */
  assetHosts: readonly string[];
  /** Login deadline, frame allowances and connections per address of the two socket services. */
  socketLimits: SocketLimits;
  tokenTtlMs: number;
  logLevel: LogLevel;
  /** The local stand-in of WeChat's authorisation is served. */
  wechatDevAuth: boolean;
  /** The WeChat profile the stand-in gives every identity it authorises. */
  wechatDemoNickname: string;
  wechatDemoAvatar: string;
  /** Words a chat text may not hold (the IM service refuses such a text). */
  blockedWords: readonly string[];
  /**
   * Addresses or ranges of the reverse proxies in front: only a request from
   * one of them has its client address taken from X-Forwarded-For. Empty:
   * the peer's own address always.
   */
  trustedProxies: readonly string[];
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

/**
 * What a real start lacks, one line per setting; empty when it may start.
 * No SMS provider is wired into this back end, so a real start is refused
 * for SMS_DELIVERY until one is.
 */
function realStartFaults(env: Environment, imSigningKey: string, wechatDevAuth: boolean): string[] {
  const faults: string[] = [];
  if (text(env, 'IM_SIGNING_KEY') === undefined || imSigningKey === LOCAL_IM_SIGNING_KEY) {
    faults.push('IM_SIGNING_KEY 未设置或为内置密钥，须设为自己的密钥');
  }
  if (wechatDevAuth) faults.push('WECHAT_DEV_AUTH 须设为 off（微信授权替身不能用于正式启动）');
  if (text(env, 'PUBLIC_BASE_URL') === undefined) faults.push('PUBLIC_BASE_URL 未设置，须设为应用对外的地址（图片地址据此生成）');
  faults.push('SMS_DELIVERY 为 console，正式启动需要短信服务商，本服务端尚未接入');
  return faults;
}

/** The one line that tells a local start from a real one. */
export const LOCAL_MODE_LINE = '本地模式: 演示数据、控制台短信验证码、微信授权替身、IM 替身与内置 IM 密钥在用；正式启动请设 NODE_ENV=production';

/** The settings keep a real start (NODE_ENV=production) from running with local stand-ins. */
export class RealStartRefused extends Error {
  override readonly name = 'RealStartRefused';
  constructor(readonly faults: readonly string[]) {
    super(`正式启动 (NODE_ENV=production) 被拒绝:\n${faults.map((f) => `  - ${f}`).join('\n')}`);
  }
}

/** Reads the settings from the environment; every value has a safe local default. */
export function loadSettings(env: Environment = {}): Settings {
  const localMode = text(env, 'NODE_ENV') !== 'production';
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

  const assetHosts = (text(env, 'APP_ASSET_HOSTS') ?? '').split(/[\s,]+/).filter(Boolean);
  for (const host of assetHosts) {
    if (!/^(https?|wss?):\/\/[^/\s]+$/.test(host)) throw new SettingsError('APP_ASSET_HOSTS', `"${host}" 须为 http(s) 或 ws(s) 源地址，如 https://img.example.com`);
  }

  const trustedProxies = (text(env, 'TRUSTED_PROXIES') ?? '').split(/[\s,]+/).filter(Boolean);
  try {
    checkTrustedProxies(trustedProxies);
  } catch (error) {
    throw new SettingsError('TRUSTED_PROXIES', `${error instanceof Error ? error.message : String(error)}（须为 IP 地址、网段如 10.0.0.0/8，或 loopback）`);
  }

  const logLevel = (text(env, 'LOG_LEVEL') ?? 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) throw new SettingsError('LOG_LEVEL', `可用: ${LOG_LEVELS.join(', ')}`);

  const wechatDevAuth = (text(env, 'WECHAT_DEV_AUTH') ?? 'on') !== 'off';
  if (!localMode) {
    const faults = realStartFaults(env, imSigningKey, wechatDevAuth);
    if (faults.length > 0) throw new RealStartRefused(faults);
  }

  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? path.join(serverDir, 'data')),
    demoPassword: configuredPassword ?? LOCAL_DEMO_PASSWORD,
    localMode,
    demoPasswordBuiltIn: configuredPassword === undefined,
    smsDelivery,
    imSigningKey,
    publicBaseUrl: publicBaseUrl?.replace(/\/+$/, ''),
    appDist: path.resolve(text(env, 'APP_DIST') ?? path.join(repoDir, 'app', 'dist', 'build', 'h5')),
    assetHosts,
    socketLimits: SOCKET_LIMITS,
    tokenTtlMs: integer(env, 'TOKEN_TTL_DAYS', 30, 1, 365) * DAY_MS,
    logLevel,
    wechatDevAuth: localMode && wechatDevAuth,
    wechatDemoNickname: text(env, 'WECHAT_DEMO_NICKNAME') ?? '微信玩家',
    wechatDemoAvatar: text(env, 'WECHAT_DEMO_AVATAR') ?? '',
    blockedWords: (text(env, 'BLOCKED_WORDS') ?? DEFAULT_BLOCKED_WORDS)
      .split(',')
      .map((w) => w.trim())
      .filter(Boolean),
    trustedProxies,
  };
}
