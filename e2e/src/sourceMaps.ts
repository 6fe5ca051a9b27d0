import { existsSync, readFileSync } from 'node:fs';

/** Where a generated position came from: the source file, its line (from 1) and the name there. */
export interface SourcePosition {
  source: string;
  line: number;
  name?: string;
}

interface RawMap {
  sources: string[];
  names?: string[];
  mappings: string;
}

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a v3 source map's `mappings`. */
function segmentValues(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = DIGITS.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Reads a v3 source map: a lookup from a generated line and column (both from 0) to its source position. */
export function readSourceMap(raw: RawMap): (line: number, column: number) => SourcePosition | undefined {
  // per generated line: [column, source, original line, name] sorted by column (as the format writes them)
  const lines: number[][][] = [];
  let source = 0;
  let originalLine = 0;
  let name = 0;
  for (const text of raw.mappings.split(';')) {
    const segments: number[][] = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const v = segmentValues(segment);
      column += v[0] ?? 0;
      if (v.length < 4) continue;
      source += v[1] ?? 0;
      originalLine += v[2] ?? 0;
      if (v.length > 4) name += v[4] ?? 0;
      segments.push([column, source, originalLine, v.length > 4 ? name : -1]);
    }
    lines.push(segments);
  }
  return (line, column) => {
    const segments = lines[line];
    if (!segments?.length) return undefined;
    let lo = 0;
    let hi = segments.length - 1;
    if ((segments[0]?.[0] ?? 0) > column) return undefined;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((segments[mid]?.[0] ?? 0) <= column) lo = mid;
      else hi = mid - 1;
    }
    const [, src, orig, nm] = segments[lo] as number[];
    return { source: raw.sources[src ?? 0] ?? '?', line: (orig ?? 0) + 1, name: nm !== undefined && nm >= 0 ? raw.names?.[nm] : undefined };
  };
}

/** The lookup of a map file, or undefined when there is none. */
export function readSourceMapFile(file: string): ReturnType<typeof readSourceMap> | undefined {
  return existsSync(file) ? readSourceMap(JSON.parse(readFileSync(file, 'utf8')) as RawMap) : undefined;
}
