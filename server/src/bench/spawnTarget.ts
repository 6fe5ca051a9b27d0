import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

/** The route of the benchmark's server that does nothing: the ceiling of the others. */
export const CEILING_PATH = '/bench/ceiling';

/** What the benchmark's server prints once it listens. */
export interface TargetInfo {
  url: string;
  /** A car team of the seed, for the detail read. */
  carTeamId: number;
  /** A token of a demo account, for the signed-in read. */
  token: string;
  /** Tokens of the added accounts, one each (BENCH_USERS). */
  userTokens: { id: number; token: string }[];
}

export interface RunningTarget extends TargetInfo {
  /** The server process, for its memory. */
  readonly child: ChildProcess;
  stop(): Promise<void>;
}

/** Starts the benchmark's server (`target.ts`) in its own process and waits until it listens. */
export async function spawnTarget(env: Record<string, string> = {}): Promise<RunningTarget> {
  const script = fileURLToPath(new URL('./target.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const lines = createInterface({ input: child.stdout as NonNullable<typeof child.stdout> });
  const info = await new Promise<TargetInfo>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the benchmark server stopped (${String(code)}) before it listened`)));
    lines.once('line', (line) => resolve(JSON.parse(line) as TargetInfo));
  });
  return {
    ...info,
    child,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
