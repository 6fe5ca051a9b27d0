/*
 * Checks the repository's own manifests: no locked package may need a newer Node than the lowest
 * version `engines.node` allows, and the README must name that version.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

interface Semver {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
}
const semver = createRequire(import.meta.url)('semver') as Semver;

/**
 * Two folders up from here is the repository root. The trailing slash makes names resolve inside
 * it.
 */
const root = new URL('../../', import.meta.url);
const readJson = (name: string) => JSON.parse(readFileSync(new URL(name, root), 'utf8')) as Record<string, unknown>;

describe('the install', () => {
  it('holds only packages that run on the oldest Node the project names', () => {
    const engines = readJson('package.json').engines as { node: string };
    // A range of `>=20.19.0` gives `20.19.0`; without a lowest version the empty text fails the
    // match below.
    const oldest = semver.minVersion(engines.node)?.version ?? '';
    const packages = readJson('package-lock.json').packages as Record<string, { engines?: { node?: unknown } }>;
    const needMore = Object.entries(packages)
      .filter(([, p]) => typeof p.engines?.node === 'string' && !semver.satisfies(oldest, p.engines.node))
      .map(([name, p]) => `${name} ${String(p.engines?.node)}`);
    expect(oldest).toMatch(/^20\./);
    expect(needMore).toEqual([]);
  });

  it('names that Node in the README', () => {
    const engines = readJson('package.json').engines as { node: string };
    // Drops a final `.0`, so `20.19.0` is looked for as `20.19`.
    const oldest = semver.minVersion(engines.node)?.version.replace(/\.0$/, '') ?? '';
    expect(readFileSync(new URL('README.md', root), 'utf8')).toContain(`Node.js ${oldest} or newer`);
  });
});
