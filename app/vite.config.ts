import { defineConfig } from 'vite';
import uniPlugin from '@dcloudio/vite-plugin-uni';
import { bundleReport } from './build/bundleReport';

// The plugin ships as CommonJS; its default export arrives wrapped under ESM.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin;

// The dev server proxies the API, uploads and the sockets to the local back end.
const backend = process.env.QUORVEL_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [uni(), bundleReport()],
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
