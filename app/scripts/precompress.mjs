// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the
// H5 build, so the back end sends a phone the compressed bytes without
// compressing on each request. Run after `uni build`: node scripts/precompress.mjs dist/build/h5
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Fonts in TrueType and OpenType are not packed themselves (WOFF is).
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|wasm|ttf|otf)$/i;
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (COMPRESSIBLE.test(entry.name)) yield full;
  }
}

async function compress(file) {
  const body = await readFile(file);
  if (body.length < MIN_BYTES) return [0, 0];
  const [br, gzipped] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gz(body, { level: 9 }),
  ]);
  await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gzipped)]);
  return [body.length, br.length];
}

const root = path.resolve(process.argv[2] ?? 'dist/build/h5');
if (!(await stat(root).catch(() => undefined))?.isDirectory()) {
  process.stderr.write(`precompress: no build at ${root}\n`);
  process.exit(1);
}
const jobs = [];
for await (const file of files(root)) jobs.push(compress(file));
const done = await Promise.all(jobs);
const [raw, packed] = done.reduce(([a, b], [x, y]) => [a + x, b + y], [0, 0]);
process.stdout.write(`precompress: ${done.filter(([x]) => x > 0).length} files, ${(raw / 1024).toFixed(0)} KB to ${(packed / 1024).toFixed(0)} KB (brotli)\n`);
