/*
 * Runs a sample of eleven lines through keepPlatform: directives and dropped lines come back
 * blank, so 'z' is still the eleventh line.
 */
import { describe, expect, it } from 'vitest';
import { keepPlatform } from './conditional';

describe('conditional compilation in tests', () => {
  it('keeps the browser branch and drops the phone one, line numbers unchanged', () => {
    const code = ['a', '// #ifdef APP-PLUS', 'phone', '// #endif', '// #ifdef H5', 'browser', '// #endif', '// #ifndef APP-PLUS', 'not phone', '// #endif', 'z'].join('\n');
    expect(keepPlatform(code).split('\n')).toEqual(['a', '', '', '', '', 'browser', '', '', 'not phone', '', 'z']);
  });
});
