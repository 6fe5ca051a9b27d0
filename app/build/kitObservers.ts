import type { Plugin } from 'vite';

const KIT_COMPONENT = /[\\/]node_modules[\\/]wot-design-uni[\\/].*\.vue$/;
const CALL = 'uni.createIntersectionObserver(';
const LOCAL = '__platformIntersectionObserver';
const IMPORT = `import { createIntersectionObserver as ${LOCAL} } from '@/platform/intersectionObserver';`;

/**
 * A UI-kit component with its `uni.createIntersectionObserver(` calls made
 * to the platform's own observer; undefined when it makes none. The import
 * goes on the line of the setup block's opening tag, so no line moves.
 */
export function pointKitObservers(source: string): string | undefined {
  if (!source.includes(CALL)) return undefined;
  const setup = /<script\b[^>]*\bsetup\b[^>]*>/.exec(source);
  if (!setup) throw new Error(`a kit component calls ${CALL.slice(0, -1)} outside a <script setup> component`);
  const at = setup.index + setup[0].length;
  return source.slice(0, at) + IMPORT + source.slice(at).split(CALL).join(`${LOCAL}(`);
}

/**
 * On the browser build, the UI kit's sticky parts observe through
 * `app/src/platform/intersectionObserver.ts`: the runtime's own observer
 * would be kept in every page's start-up script for one page's calendar.
 */
export function kitObservers(): Plugin {
  return {
    name: 'quorvel:kit-observers',
    enforce: 'pre',
    apply: () => process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!KIT_COMPONENT.test(id.replace(/\?.*$/, ''))) return undefined;
      const out = pointKitObservers(code);
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}
