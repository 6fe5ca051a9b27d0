import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { keepPlatform } from './app/test/conditional';

const appSrc = fileURLToPath(new URL('./app/src', import.meta.url));

export default defineConfig({
  // No dev-server socket: the projects would all want the same port.
  server: { ws: false },
  test: {
    projects: [
      { test: { name: 'contract', include: ['contract/src/**/*.test.ts'], environment: 'node' } },
      { test: { name: 'server', include: ['server/src/**/*.test.ts'], environment: 'node' } },
      { test: { name: 'scripts', include: ['scripts/**/*.test.mjs'], environment: 'node' } },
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
          include: ['app/src/**/*.test.ts', 'app/test/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['app/test/setup.ts'],
        },
      },
    ],
  },
});
