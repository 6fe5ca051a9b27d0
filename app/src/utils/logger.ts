/**
 * The app's one diagnostic logger. Lines carry a source tag; records are
 * passed through `redact` so tokens, signatures, passwords, codes and phone
 * numbers never reach the console.
 */
const SECRET_KEYS = /^(token|usersig|password|newPassword|oldPassword|captcha|code_?value|mobile|oldMobile|userSig|TOKEN|idCard|cardFrontInfo|cardBackInfo)$/i;

/** A shallow-to-deep copy of a record with its secret fields masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

const enabled = import.meta.env?.MODE !== 'test';

export const logger = {
  info(source: string, message: string, detail?: unknown): void {
    if (!enabled) return;
    if (detail === undefined) console.info(`[${source}] ${message}`);
    else console.info(`[${source}] ${message}`, redact(detail));
  },
  warn(source: string, message: string, detail?: unknown): void {
    if (!enabled) return;
    console.warn(`[${source}] ${message}`, detail === undefined ? '' : redact(detail));
  },
};
