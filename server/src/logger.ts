/**
 * The server's one logger. It writes plain lines to stdout (debug, info) and
 * stderr (warn, error). Fields whose names look like credentials are masked,
 * so a careless `logger.info('x', { token })` cannot leak a secret.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

export const LOG_LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error', 'silent'];

const RANK: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, silent: 100 };

const SECRET_KEY = /token|password|passwd|usersig|captcha|secret|authorization|cookie/i;
// Personal data of the applications: identity numbers, card photos and phone numbers.
const PERSONAL_KEY = /idcard|cardfront|cardback|mobile|phone/i;

export type LogFields = Record<string, unknown>;

export interface Logger {
  debug(message: string, fields?: LogFields): void;
  info(message: string, fields?: LogFields): void;
  warn(message: string, fields?: LogFields): void;
  error(message: string, fields?: LogFields): void;
}

export type LogWriter = (level: Exclude<LogLevel, 'silent'>, line: string) => void;

const defaultWriter: LogWriter = (level, line) => {
  const stream = level === 'warn' || level === 'error' ? process.stderr : process.stdout;
  stream.write(`${line}\n`);
};

function describe(value: unknown): unknown {
  if (value instanceof Error) return { message: value.message, stack: value.stack };
  return value;
}

function mask(fields: LogFields): LogFields {
  const out: LogFields = {};
  for (const [key, value] of Object.entries(fields)) {
    out[key] = SECRET_KEY.test(key) || PERSONAL_KEY.test(key) ? '[masked]' : describe(value);
  }
  return out;
}

/** A logger that drops everything below `level`. */
export function createLogger(level: LogLevel = 'info', write: LogWriter = defaultWriter): Logger {
  const threshold = RANK[level];
  const emit = (lvl: Exclude<LogLevel, 'silent'>) => (message: string, fields?: LogFields) => {
    if (RANK[lvl] < threshold) return;
    const tail = fields && Object.keys(fields).length > 0 ? ` ${JSON.stringify(mask(fields))}` : '';
    write(lvl, `${new Date().toISOString()} ${lvl.toUpperCase()} ${message}${tail}`);
  };
  return { debug: emit('debug'), info: emit('info'), warn: emit('warn'), error: emit('error') };
}
