// Finds circles of imports in the workspaces: every import, re-export, type import and
// dynamic import of the TypeScript files and of the `.vue` files' script blocks, resolved
// the way the compiler resolves them (each workspace's own tsconfig, so "@/..." too).
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const WORKSPACES = [
  { dir: 'app', sources: ['src', 'test'] },
  { dir: 'server', sources: ['src'] },
  { dir: 'contract', sources: ['src'] },
  { dir: 'e2e', sources: ['src'] },
];

const SOURCE = /\.(ts|mts|vue)$/;
const SKIP_DIRS = new Set(['node_modules', 'dist', 'unpackage', 'static']);

function walk(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.isDirectory()) return SKIP_DIRS.has(e.name) ? [] : walk(join(dir, e.name));
    return SOURCE.test(e.name) ? [join(dir, e.name)] : [];
  });
}

/** The script text of a file: a `.vue` file's `<script>` blocks, blank lines for the rest. */
export function scriptOf(file, text) {
  if (!file.endsWith('.vue')) return text;
  const blocks = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  return blocks.join('\n');
}

function compilerOptions(workspaceDir) {
  const configFile = join(workspaceDir, 'tsconfig.json');
  const read = ts.readConfigFile(configFile, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(read.config ?? {}, ts.sys, workspaceDir).options;
}

const isFile = (p) => existsSync(p) && statSync(p).isFile();

/** The file an import names, inside the tree; undefined for packages and for what is not found. */
function resolveImport(name, fromFile, options, root) {
  let target;
  if (name.endsWith('.vue')) {
    // The compiler does not resolve single-file components: map "@/" and relative paths by hand.
    const paths = options.paths?.['@/*']?.[0];
    if (name.startsWith('@/') && paths && options.baseUrl) target = resolve(options.baseUrl, paths.replace('*', name.slice(2)));
    else if (name.startsWith('.')) target = resolve(dirname(fromFile), name);
  } else {
    target = ts.resolveModuleName(name, fromFile, options, ts.sys).resolvedModule?.resolvedFileName;
  }
  if (!target || !isFile(target)) return undefined;
  const real = realpathSync(target);
  if (!real.startsWith(root + sep) || real.includes(`${sep}node_modules${sep}`) || !SOURCE.test(real)) return undefined;
  return real;
}

/** Every source file of the workspaces with the tree files it imports. */
export function importGraph(root, workspaces = WORKSPACES) {
  const graph = new Map();
  for (const ws of workspaces) {
    const wsDir = join(root, ws.dir);
    if (!existsSync(wsDir)) continue;
    const options = compilerOptions(wsDir);
    for (const file of ws.sources.flatMap((s) => walk(join(wsDir, s)))) {
      const real = realpathSync(file);
      const script = scriptOf(real, readFileSync(real, 'utf8'));
      const { importedFiles } = ts.preProcessFile(script, true, true);
      const targets = importedFiles.map((f) => resolveImport(f.fileName, real, options, root)).filter((t) => t !== undefined);
      graph.set(real, [...new Set(targets)]);
    }
  }
  return graph;
}

/** The circles of a graph: each strongly connected group of two or more files, or a file importing itself. */
export function circlesOf(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  const visit = (start) => {
    // An explicit stack: a deep import chain must not overflow the call stack.
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const edges = graph.get(node) ?? [];
      if (i < edges.length) {
        frame[1]++;
        const to = edges[i];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), index.get(to)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) !== index.get(node)) continue;
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || edges.includes(node)) circles.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}

export function findCircles(root) {
  const real = realpathSync(root);
  return circlesOf(importGraph(real)).map((group) => group.map((f) => relative(real, f).split(sep).join('/')));
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  const circles = findCircles(root);
  for (const group of circles) console.error(`import circle: ${group.join(' <-> ')}`);
  if (circles.length) process.exit(1);
}
