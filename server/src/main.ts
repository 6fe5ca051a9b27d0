/*
 * Boots the server process: settings come first, the logger, data folder and app are built from
 * them, and only then does it listen and print where it can be reached. Both termination signals
 * lead to one shutdown path, which exits with 0 after a clean stop and 1 otherwise.
 */
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildApp } from './app';
import { LOCAL_MODE_LINE, loadSettings, type Settings } from './config';
import { DEMO_ACCOUNTS } from './seed/demo';
import { createLogger } from './logger';
import { stopWithin, STOP_DEADLINE_MS } from './stop';

let settings: Settings;
try {
  settings = loadSettings(process.env);
} catch (error) {
  // A settings fault is the operator's to fix: its text, no stack.
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
const logger = createLogger(settings.logLevel);

// Has to come before buildApp, whose database file lives in this folder; with `recursive`, an
// existing folder is no error.
mkdirSync(settings.dataDir, { recursive: true });
const app = await buildApp({ settings, database: path.join(settings.dataDir, 'quorvel.sqlite'), seed: settings.localMode, logger });

let stopping = false;
async function stop(signal: string): Promise<void> {
  // Each signal handler fires once, but SIGINT can still follow SIGTERM; the flag keeps that from
  // starting a second shutdown.
  if (stopping) return;
  stopping = true;
  logger.info(`收到 ${signal}，正在关闭…`);
  const clean = await stopWithin(app, STOP_DEADLINE_MS).catch((error: unknown) => {
    logger.error('关闭失败', { error });
    return false;
  });
  if (!clean) logger.warn('关闭超时，强制退出');
  process.exit(clean ? 0 : 1);
}
process.once('SIGINT', () => void stop('SIGINT'));
process.once('SIGTERM', () => void stop('SIGTERM'));

await app.listen({ host: settings.host, port: settings.port });

/**
 * A wildcard bind address is not one to open in a browser, so loopback is shown instead.
 */
const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
/**
 * Read from the socket because a configured port of 0 is replaced by one the system picks.
 */
const { port } = app.server.address() as AddressInfo;
logger.info(`Quorvel 已启动: http://${shownHost}:${port}/`);
if (!existsSync(path.join(settings.appDist, 'index.html'))) {
  logger.info(`未找到 H5 构建 ${settings.appDist}，只提供接口；运行 npm run build -w app 后重启即可打开应用`);
}
if (settings.localMode) {
  logger.info(LOCAL_MODE_LINE);
  logger.info(`演示账号: ${DEMO_ACCOUNTS.map((a) => `${a.mobile} ${a.label}`).join('；')}`);
  if (settings.demoPasswordBuiltIn) logger.info(`演示密码: ${settings.demoPassword}`);
  logger.info('短信验证码会打印在此控制台。');
}

