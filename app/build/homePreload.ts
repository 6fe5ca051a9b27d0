import { createHash } from 'node:crypto';
import type { OutputBundle, OutputChunk } from 'rollup';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { Routes } from '../src/utils/routes';

/** The home tab's chunk and every chunk it imports statically, except the entry's (already in the page). */
export function homeChunks(bundle: OutputBundle, page = `/src${Routes.home}.vue`): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
  const home = [...chunks.values()].find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(page));
  if (!home) return [];
  const found: OutputChunk[] = [];
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || found.includes(chunk)) return;
    found.push(chunk);
    for (const name of chunk.imports) {
      const next = chunks.get(name);
      if (next) visit(next);
    }
  };
  visit(home);
  return found;
}

/**
 * The script that, when the address opens the home tab, asks for the tab's
 * scripts (as modules) and styles (fetched only: the runtime applies them
 * with the page) at once, beside the entry, instead of once the entry has run
 * and its router has started. Other pages load nothing of it.
 */
export function preloadScript(scripts: string[], styles: string[], homePath = Routes.home): string {
  const links = [...scripts.map((href) => ['modulepreload', href]), ...styles.map((href) => ['preload', href])];
  const pattern = `^#${homePath.replace(/[/.]/g, '\\$&')}(\\?|$)`;
  return [
    `if (new RegExp(${JSON.stringify(pattern)}).test(location.hash)) {`,
    `  for (const [rel, href] of ${JSON.stringify(links)}) {`,
    `    const link = document.createElement('link');`,
    `    link.rel = rel;`,
    `    if (rel === 'modulepreload') link.crossOrigin = '';`,
    `    else link.as = 'style';`,
    `    link.href = href;`,
    `    document.head.appendChild(link);`,
    `  }`,
    `}`,
    '',
  ].join('\n');
}

/** The browser build's index.html loads `preloadScript` for the home tab's chunks (a file: the page's policy allows no inline script). */
export function homePreload(): Plugin {
  let base = '/';
  let script: { fileName: string; source: string } | undefined;
  return {
    name: 'quorvel:home-preload',
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const chunks = homeChunks(ctx.bundle);
        if (!chunks.length) return [];
        const source = preloadScript(
          chunks.map((c) => base + c.fileName),
          chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])].map((css) => base + css)),
        );
        const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
        script = { fileName: `assets/homePreload.${hash}.js`, source };
        const tag: HtmlTagDescriptor = { tag: 'script', attrs: { src: base + script.fileName }, injectTo: 'head' };
        return [tag];
      },
    },
    generateBundle() {
      if (script) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.source });
    },
  };
}
