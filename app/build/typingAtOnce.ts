import type { Plugin } from 'vite';

const RUNTIME = /[\\/]@dcloudio[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/;
// The runtime's text fields (input and textarea alike) pass each keystroke to the page through
// this one throttled function: the page's copy of the text, and its `@input` handlers, hear of
// typing up to 100 ms after the field shows it.
const REPORT = /(const triggerInputFn = throttle\(\(event, detail\) => \{[^{}]*?emit2\("update:modelValue", detail\.value\);[^{}]*?\}, )100(\);)/g;

/**
 * The browser runtime with its fields reporting every keystroke to the page at once; fails when
 * the runtime's field report is not found exactly once. Nothing else changes: the throttle keeps
 * its `cancel` and `flush`, and with no wait it calls through on every call.
 */
export function reportTypingAtOnce(runtime: string): string {
  const found = runtime.match(REPORT)?.length ?? 0;
  if (found !== 1) throw new Error(`the browser runtime's field report was found ${found} times, not once: its typing would reach pages late`);
  return runtime.replace(REPORT, '$10$2');
}

/**
 * On the browser build, what a field holds is what its page holds, keystroke by keystroke. With
 * the runtime's 100 ms throttle, a tap on 发送 or 保存, an Enter or leaving the page right after
 * typing acted on an older copy: "今晚八点" typed fast went out as "今".
 */
export function typingAtOnce(): Plugin {
  return {
    name: 'quorvel:typing-at-once',
    enforce: 'pre',
    apply: () => process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!RUNTIME.test(id.replace(/\?.*$/, ''))) return undefined;
      return { code: reportTypingAtOnce(code), map: null };
    },
  };
}
