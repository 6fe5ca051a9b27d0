/*
 * Pins the rules for text that users write and for input that has already passed its schema.
 */
import { describe, expect, it } from 'vitest';
import { inputFault, isInvisibleText, isMisleadingText, visibleText } from './validation';

describe('user-written text', () => {
  // The family emoji is held together by zero-width joiners, so those must not count as
  // misleading.
  it.each([
    ['plain Chinese and emoji', '剧本杀玩家 👩‍👩‍👧', false],
    ['tab and line breaks', 'a\tb\r\nc', false],
    ['a NUL', 'a\u0000b', true],
    ['an escape sequence', '\u001B[31mred', true],
    ['a C1 control', 'a\u0085b', true],
    ['a right-to-left override', 'abc\u202Etxt.exe', true],
    ['a left-to-right isolate', '\u2066x\u2069', true],
    ['a right-to-left mark', 'a\u200Fb', true],
  ])('%s: misleading %s', (_what, text, misleading) => {
    expect(isMisleadingText(text)).toBe(misleading);
  });

  // One visible character is enough: a zero-width space followed by x still shows something.
  it.each([
    ['', true],
    ['   ', true],
    ['\u200B\u200C\u200D\uFEFF', true],
    ['\u3164\u115F\u1160\uFFA0', true],
    ['\u2800 \u00AD', true],
    ['a', false],
    [' 张 ', false],
    ['\u200Bx', false],
  ])('%j shows nothing: %s', (text, invisible) => {
    expect(isInvisibleText(text)).toBe(invisible);
  });

  it('trims a visible text and refuses one that shows nothing, naming the field', () => {
    expect(visibleText('  小明 ', '昵称')).toBe('小明');
    expect(() => visibleText('\u3164 ', '群名称')).toThrow('群名称不能为空');
  });
});

describe('input after its schema', () => {
  // The path names keys only, without the list index, so a NaN in the first entry of `list` reads
  // "list.seconds". The text "Infinity" passes, as only real numbers are tested for being finite.
  it.each([
    [{ pageNo: Infinity }, '参数错误: pageNo'],
    [{ list: [{ seconds: NaN }] }, '参数错误: list.seconds'],
    [{ deep: { x: -Infinity } }, '参数错误: deep.x'],
    [{ name: 'x\u202E' }, '内容不能包含控制字符'],
    [{ tags: ['ok', 'bad\u0000'] }, '内容不能包含控制字符'],
    [{ pageNo: 2, name: 'Infinity', ok: true, none: null }, undefined],
  ])('%j → %s', (input, fault) => {
    expect(inputFault(input)).toBe(fault);
  });
});
