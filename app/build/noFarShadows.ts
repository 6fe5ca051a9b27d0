import type { Plugin } from 'vite';

// The runtime's title-bar shadow pictures and the rule that preloads one 3 s after start, both read
// from another host. No page of the app asks for a title-bar shadow, so the rules go; with no way
// to that host the preload was a failed request and an error in every page's console.
const PRELOAD_KEYFRAMES = /@keyframes\s+shadow-preload\s*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g;
const PRELOAD_USE = /body:after\s*\{[^{}]*animation:\s*shadow-preload[^{}]*\}/g;
const SHADOW_RULE = /\.uni-page-head-shadow-[a-z]+:{1,2}after\s*\{\s*background-image:\s*url\(\s*['"]?(?:https?:)?\/\/[^)]*\)\s*;?\s*\}/g;
const FAR_URL = /url\(\s*['"]?(?:https?:)?\/\//i;

/** A style sheet without the runtime's far title-bar shadow rules; fails on any other far picture left in it. */
export function dropFarShadows(css: string): string {
  const out = css.replace(PRELOAD_KEYFRAMES, '').replace(PRELOAD_USE, '').replace(SHADOW_RULE, '');
  if (out !== css && FAR_URL.test(out)) throw new Error('a style sheet still reads a picture from another host after its shadow rules were dropped');
  return out;
}

/** Applies `dropFarShadows` to every style sheet the browser build writes. */
export function noFarShadows(): Plugin {
  return {
    name: 'quorvel:no-far-shadows',
    enforce: 'post',
    apply: () => process.env.UNI_PLATFORM === 'h5',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const css = typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8');
        const out = dropFarShadows(css);
        if (out !== css) file.source = out;
      }
    },
  };
}
