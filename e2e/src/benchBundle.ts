/**
 * Bundle report (not part of `npm test`): what the H5 build's entry carries,
 * module by module, and which chunks the home tab loads with it. Reads the
 * chunk list that the build writes when `QUORVEL_BUNDLE_REPORT` is set.
 * Run `npm run bench:bundle` (it builds the H5 app first).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

interface ReportedChunk {
  file: string;
  isEntry: boolean;
  facadeModuleId?: string | null;
  bytes: number;
  imports: string[];
  dynamicImports: string[];
  modules: Record<string, number>;
}

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const reportFile = process.env.QUORVEL_BUNDLE_REPORT ?? path.join(repoDir, 'app', 'dist', 'bundle-report.json');
const TOP = Number(process.env.BUNDLE_TOP ?? 25);
// The home tab's chunk: the one standing for its page file (older reports: by its name).
const HOME_PAGE = /[\\/]pages[\\/]tabBar[\\/]index[\\/]index\.vue$/;
const HOME_CHUNK = /^assets\/pages-tabBar-index-index\./;
const HOME_MODULES = /[\\/]src[\\/](pages[\\/]tabBar[\\/]index[\\/]|home[\\/])/;

/** A module's name for the report: its package, or its path in the app. */
function owner(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(clean);
  if (pkg) {
    const [, name, rest] = pkg;
    // The runtime is the one package worth seeing by file.
    return name?.startsWith('@dcloudio/') ? `${name}/${rest}` : (name ?? clean);
  }
  return path.isAbsolute(clean) ? path.relative(repoDir, clean) : clean;
}

/** The chunks loaded with `start`: itself and everything it imports statically. */
function loadedWith(byFile: Map<string, ReportedChunk>, start: ReportedChunk[]): ReportedChunk[] {
  const seen = new Map<string, ReportedChunk>();
  const walk = (c: ReportedChunk) => {
    if (seen.has(c.file)) return;
    seen.set(c.file, c);
    for (const f of c.imports) {
      const next = byFile.get(f);
      if (next) walk(next);
    }
  };
  start.forEach(walk);
  return [...seen.values()];
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function main(): void {
  const chunks = JSON.parse(readFileSync(reportFile, 'utf8')) as ReportedChunk[];
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error(`no entry chunk in ${reportFile}`);
  const byOwner = new Map<string, number>();
  for (const [id, bytes] of Object.entries(entry.modules)) byOwner.set(owner(id), (byOwner.get(owner(id)) ?? 0) + bytes);
  const rendered = [...byOwner.values()].reduce((a, b) => a + b, 0);
  const lines = [
    `entry ${entry.file}: ${kb(entry.bytes)} minified, ${kb(rendered)} of modules before minifying; top ${TOP} by bytes before minifying:`,
    ...[...byOwner.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([name, bytes]) => `  ${kb(bytes).padStart(9)}  ${(((bytes / rendered) * 100).toFixed(1) + ' %').padStart(7)}  ${name}`),
  ];
  const home = chunks.find((c) => HOME_PAGE.test((c.facadeModuleId ?? '').replace(/\?.*$/, ''))) ?? chunks.find((c) => HOME_CHUNK.test(c.file));
  if (home) {
    const loaded = loadedWith(byFile, [entry, home]);
    lines.push(`home tab loads ${loaded.length} chunks, ${kb(loaded.reduce((a, c) => a + c.bytes, 0))} minified:`);
    for (const c of loaded.sort((a, b) => b.bytes - a.bytes)) lines.push(`  ${kb(c.bytes).padStart(9)}  ${c.file}`);
  } else {
    // The browser build ships the home tab in the entry.
    const own = Object.entries(entry.modules).filter(([id]) => HOME_MODULES.test(id)).reduce((a, [, bytes]) => a + bytes, 0);
    lines.push(`home tab: in the entry (its page and home/ modules ${kb(own)} before minifying)`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

main();
