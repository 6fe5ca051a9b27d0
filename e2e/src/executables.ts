import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The program a setting names, else the first of `names` on PATH; `what` says what to install when none is found. */
export function findExecutable(setting: string, names: string[], what: string): string {
  const configured = process.env[setting];
  if (configured) {
    if (!existsSync(configured)) throw new Error(`${setting} does not exist: ${configured}`);
    return configured;
  }
  for (const name of names) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(`No ${what} found, or set ${setting}`);
}
