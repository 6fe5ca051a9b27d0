import { defineConfig, type Plugin } from 'vite';
import uniPlugin from '@dcloudio/vite-plugin-uni';
import { bundleReport } from './build/bundleReport';
import { compactEndpoints } from './build/compactEndpoints';
import { kitObservers } from './build/kitObservers';
import { compactRouteTable } from './build/compactRoutes';
import { homeInEntry } from './build/homeInEntry';
import { localFonts } from './build/localFonts';
import { noFarShadows } from './build/noFarShadows';
import { queryContexts } from './build/queryContexts';
import { noDevtools } from './build/noDevtools';
import { typingAtOnce } from './build/typingAtOnce';

// The plugin ships as CommonJS; its default export arrives wrapped under ESM.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin;

// The dev server proxies the API, uploads and the sockets to the local back end.
const backend = process.env.QUORVEL_BACKEND ?? 'http://127.0.0.1:8080';

// The App build is one script: the chunks the browser build loads later (the chat
// transport, a shortcut's page registry) are put inline there. The plugin sets its
// own output options last, so this is said to the bundler itself.
const inlineLaterChunks: Plugin = {
  name: 'quorvel:app-one-script',
  apply: () => process.env.UNI_PLATFORM === 'app',
  outputOptions: (options) => ({ ...options, manualChunks: undefined, inlineDynamicImports: true }),
};

// Chunks of the browser build are named by their own file, without the page's folder
// path in front: the entry names every chunk once or twice (its import and its preload
// list), and the folder paths made those names about half of the route table's bytes.
const shortChunkNames: Plugin = {
  name: 'quorvel:short-chunk-names',
  apply: () => process.env.UNI_PLATFORM === 'h5',
  outputOptions: (options) => ({ ...options, chunkFileNames: 'assets/[name].[hash].js' }),
};

export default defineConfig({
  // The home tab's loader is rewritten after the route table is folded (both run last, in this order).
  plugins: [uni(), typingAtOnce(), compactEndpoints(), kitObservers(), queryContexts(), noDevtools(), compactRouteTable(), homeInEntry(), localFonts(), noFarShadows(), bundleReport(), inlineLaterChunks, shortChunkNames],
  server: {
    proxy: {
      '/quorvel-app': backend,
      '/uploads': backend,
      '/v3': backend,
      '/ws': { target: backend.replace(/^http/, 'ws'), ws: true },
      '/im': { target: backend.replace(/^http/, 'ws'), ws: true },
    },
  },
});
