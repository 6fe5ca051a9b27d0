import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const e2eDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = path.resolve(e2eDir, '..');
const floorDir = path.join(e2eDir, 'bench-floor');

/** The floor's one page and what shows that it is drawn. */
export const FLOOR_PAGE = { path: 'pages/index/index', selector: '.floor__text' };

/**
 * Builds the bare one-page project under e2e/bench-floor with the workspace's
 * uni-app, Vue and Vite, compressed as the app's build is, and returns the
 * folder of its H5 build.
 */
export function buildFloor(): string {
  const out = path.join(floorDir, 'dist', 'build', 'h5');
  // Run from its own folder: the uni command reads the project of the working directory.
  execFileSync(process.execPath, [path.join(repoDir, 'node_modules', '@dcloudio', 'vite-plugin-uni', 'bin', 'uni.js'), 'build'], {
    cwd: floorDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  execFileSync(process.execPath, [path.join(repoDir, 'app', 'scripts', 'precompress.mjs'), out], { stdio: ['ignore', 'ignore', 'inherit'] });
  return out;
}
