import type { FastifySchemaValidationError } from 'fastify';

/** A schema refusal as the user reads it: "参数错误: <field>". */
export function describeValidation(errors: readonly FastifySchemaValidationError[]): string {
  const first = errors[0];
  if (!first) return '请求格式错误';
  const missing = first.params['missingProperty'];
  const field =
    typeof missing === 'string'
      ? missing
      : first.instancePath.split('/').filter(Boolean).join('.');
  // No field named: the input as a whole is not an object of fields.
  return field ? `参数错误: ${field}` : '请求格式错误';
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
