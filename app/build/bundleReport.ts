import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Plugin } from 'vite';

/** One chunk of the build as the report script reads it. */
export interface ReportedChunk {
  file: string;
  isEntry: boolean;
  /** The module the chunk stands for (a page's own file), if any. */
  facadeModuleId: string | null;
  /** Bytes of the written file. */
  bytes: number;
  /** Chunks it imports statically (loaded with it) and by `import()`. */
  imports: string[];
  dynamicImports: string[];
  /** Each module's bytes in the chunk before minifying. */
  modules: Record<string, number>;
}

/**
 * When `QUORVEL_BUNDLE_REPORT` names a file, writes the chunks of the build
 * with their modules there, for `npm run bench:bundle`.
 */
export function bundleReport(): Plugin {
  const target = process.env.QUORVEL_BUNDLE_REPORT;
  return {
    name: 'quorvel:bundle-report',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      if (!target) return;
      const chunks: ReportedChunk[] = [];
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks.push({
          file: out.fileName,
          isEntry: out.isEntry,
          facadeModuleId: out.facadeModuleId,
          bytes: Buffer.byteLength(out.code),
          imports: out.imports,
          dynamicImports: out.dynamicImports,
          modules: Object.fromEntries(Object.entries(out.modules).map(([id, m]) => [id, m.renderedLength])),
        });
      }
      // A fresh checkout has no dist folder before the build writes it.
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, JSON.stringify(chunks));
    },
  };
}
