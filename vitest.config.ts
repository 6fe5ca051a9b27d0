import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { keepPlatform } from './app/test/conditional';

const appSrc = fileURLToPath(new URL('./app/src', import.meta.url));

// Most files start and seed a real back end and talk to it over HTTP and
// sockets: a second alone, many on a machine busy with other work. The
// limits only catch a hang (a poll, too, waits for an answer that is coming);
// how fast things are is what the benchmarks measure.
const limits = { testTimeout: 30_000, hookTimeout: 60_000, expect: { poll: { timeout: 10_000 } } };

export default defineConfig({
  // No dev-server socket: the projects would all want the same port.
  server: { ws: false },
  test: {
    projects: [
      { test: { name: 'contract', include: ['contract/src/**/*.test.ts'], environment: 'node', ...limits } },
      { test: { name: 'server', include: ['server/src/**/*.test.ts'], environment: 'node', ...limits } },
      { test: { name: 'scripts', include: ['scripts/**/*.test.mjs'], environment: 'node', ...limits } },
      {
        resolve: { alias: { '@': appSrc } },
        plugins: [
          {
            name: 'h5-conditional-compilation',
            enforce: 'pre',
            transform: (code: string, id: string) => (id.startsWith(appSrc) ? keepPlatform(code) : undefined),
          },
        ],
        test: {
          name: 'app',
          include: ['app/src/**/*.test.ts', 'app/test/**/*.test.ts', 'app/scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['app/test/setup.ts'],
          ...limits,
        },
      },
    ],
  },
});
