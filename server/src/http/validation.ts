import type { FastifySchemaValidationError } from 'fastify';
import { Refusal } from './envelope';
import type { FieldLabel } from './fieldLabels';

/**
 * A schema refusal as the user reads it: a field of a form by its label
 * ("联系方式最多50个字", "请输入手机号", "请选择性别", "手机号格式不正确");
 * a field only the app fills as "参数错误: <field>".
 */
export function describeValidation(
  errors: readonly FastifySchemaValidationError[],
  labelOf: (path: string) => FieldLabel | undefined = () => undefined,
): string {
  const first = errors[0];
  if (!first) return '请求格式错误';
  const missing = first.params['missingProperty'];
  const at = first.instancePath.split('/').filter(Boolean).join('.');
  const field = typeof missing === 'string' ? (at ? `${at}.${missing}` : missing) : at;
  // No field named: the input as a whole is not an object of fields.
  if (!field) return '请求格式错误';
  const named = labelOf(field);
  if (!named) return `参数错误: ${typeof missing === 'string' ? missing : field}`;
  const { label, picked } = named;
  const limit = Number(first.params['limit']);
  const missed = first.keyword === 'required' || (first.keyword === 'minLength' && limit <= 1);
  if (missed || (picked && first.keyword === 'enum')) return picked ? `请选择${label}` : `请输入${label}`;
  if (first.keyword === 'maxLength') return `${label}最多${limit}个字`;
  if (first.keyword === 'minLength') return `${label}至少${limit}个字`;
  if (first.keyword === 'maxItems') return `${label}最多${limit}项`;
  return `${label}格式不正确`;
}

/** JSON schema of the fields one route reads (querystring of a GET, body of a POST). */
export interface InputSchema {
  type: 'object';
  properties: Record<string, object>;
  required?: readonly string[];
}

/** The schema fragments the routes share. */
export const field = {
  mobile: { type: 'string', pattern: '^1[2-9][0-9]{9}$' },
  /** Any text the client may send as a sign-in number; unknown ones are refused, not rejected. */
  anyMobile: { type: 'string', minLength: 1, maxLength: 20 },
  captcha: { type: 'string', minLength: 1, maxLength: 10 },
  userType: { type: 'integer' },
  text: (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }),
  /** A record id; an empty text reads as 0 and is refused. */
  id: { type: 'integer', minimum: 1 },
  /** An id filter that may be sent empty for "all". */
  optionalId: { type: 'string', pattern: '^[0-9]{0,12}$' },
  longitude: { type: 'number', minimum: -180, maximum: 180 },
  latitude: { type: 'number', minimum: -90, maximum: 90 },
} as const;

/**
 * Characters no user-written text may hold: C0/C1 controls other than tab and
 * line breaks, and the bidirectional marks, embeddings, overrides and isolates
 * that make a name or message read differently from what it stores.
 */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const MISLEADING = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** Characters that show nothing: white space, zero-width and filler characters. */
const INVISIBLE_CLASS = '\\s\\u00AD\\u034F\\u115F\\u1160\\u180E\\u200B-\\u200D\\u2060\\uFEFF\\u2800\\u3164\\uFFA0';
// eslint-disable-next-line no-misleading-character-class -- the combining grapheme joiner is listed on its own on purpose
const VISIBLE = new RegExp(`[^${INVISIBLE_CLASS}]`, 'u');

/** True when the text holds a control or bidirectional-control character. */
export function isMisleadingText(text: string): boolean {
  return MISLEADING.test(text);
}

/** True when the text shows nothing at all (empty, spaces, zero-width or filler characters). */
export function isInvisibleText(text: string): boolean {
  return !VISIBLE.test(text);
}

/** A finite number; `Infinity`, `NaN` and values such as 1e400 are not. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A name, title or other text that must show something: trimmed, refused
 * with "<label>不能为空" when nothing visible is left.
 */
export function visibleText(text: string, label: string): string {
  const trimmed = text.trim();
  if (isInvisibleText(trimmed)) throw new Refusal(`${label}不能为空`);
  return trimmed;
}

export const MISLEADING_TEXT_MSG = '内容不能包含控制字符';

/**
 * What is wrong with input that has passed its schema, as a refusal text, or
 * undefined. The schema coerces "Infinity" and "1e400" to numbers without
 * refusing them (and a JSON 1e400 parses to Infinity), so every number is
 * checked here; every text anywhere in the input is checked for misleading
 * characters.
 */
export function inputFault(input: unknown, at = ''): string | undefined {
  if (typeof input === 'string') return isMisleadingText(input) ? MISLEADING_TEXT_MSG : undefined;
  if (typeof input === 'number') return Number.isFinite(input) ? undefined : `参数错误: ${at || '数值'}`;
  if (typeof input !== 'object' || input === null) return undefined;
  // Own keys by `for…in`, which unlike `Object.entries` builds no list of pairs on every request.
  const list = Array.isArray(input);
  for (const key in input) {
    if (!Object.prototype.hasOwnProperty.call(input, key)) continue;
    const fault = inputFault((input as Record<string, unknown>)[key], list ? at : at ? `${at}.${key}` : key);
    if (fault) return fault;
  }
  return undefined;
}
