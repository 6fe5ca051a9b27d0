/*
 * Checks the build step that takes the wait out of the runtime's input reporting. One test
 * compares the installed runtime before and after the step, one runs the runtime's own throttle
 * with a wait of 0, and one feeds the step text it must refuse.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { reportTypingAtOnce } from '../build/typingAtOnce';

const require = createRequire(import.meta.url);
const runtimeFile = require.resolve('@dcloudio/uni-h5/dist/uni-h5.es.js');

describe('the browser runtime’s fields on the build', () => {
  it('report each keystroke with no wait, and nothing else of the runtime changes', () => {
    const runtime = readFileSync(runtimeFile, 'utf8');
    const out = reportTypingAtOnce(runtime);
    expect(out).toMatch(/trigger\("input", event, detail\);\s*\}, 0\);/);
    expect(out).not.toMatch(/trigger\("input", event, detail\);\s*\}, 100\);/);
    // Turning one "100" into "0" shortens the text by two characters, so any further edit that
    // changed the length would show here.
    expect(out.length).toBe(runtime.length - 2);
    expect(out.split('\n')).toHaveLength(runtime.split('\n').length);
  });

  it('a throttle with no wait calls through on every call, so the page hears each keystroke at once', () => {
    const runtime = readFileSync(runtimeFile, 'utf8');
    const throttle = /function throttle\(fn, wait\) \{[\s\S]*?\n\}/.exec(runtime)?.[0];
    if (!throttle) throw new Error('the runtime no longer has its throttle');
    // The throttle's text is cut out and evaluated alone; calling make() returns the throttle
    // function itself.
    const make = new Function(`${throttle}; return throttle;`) as () => (fn: (v: string) => void, wait: number) => (v: string) => void;
    const heard: string[] = [];
    const report = make()((v) => heard.push(v), 0);
    // The four calls run in one synchronous loop with no timer in between, so a throttle that
    // delayed or merged calls would leave entries missing.
    for (const v of ['今', '今晚', '今晚八', '今晚八点']) report(v);
    expect(heard).toEqual(['今', '今晚', '今晚八', '今晚八点']);
  });

  it('fails the build on a runtime whose field report it cannot find once', () => {
    expect(() => reportTypingAtOnce('function throttle(fn, wait) {}')).toThrow(/found 0 times/);
    const report = 'const triggerInputFn = throttle((event, detail) => {\n    emit2("update:modelValue", detail.value);\n  }, 100);\n';
    expect(reportTypingAtOnce(report)).toContain('}, 0);');
    // Two matches are refused like none, since the step could not tell which one is the field
    // report.
    expect(() => reportTypingAtOnce(report + report)).toThrow(/found 2 times/);
  });
});
