/**
 * `npm run test:engines`: the smoke journey in each browser engine, one after
 * the other (`ENGINES=webkit,firefox` picks some; default all three), each
 * against a seeded back end of its own serving the H5 build (build it first:
 * `npm run build -w app`). A step fails on its own error and on any error the
 * page reported meanwhile. Each step leaves a screenshot of every open window
 * in e2e/screenshots/engines/. Prints one line per engine, then
 * "N passed, N failed, N skipped" over all steps; exits 1 when any failed.
 */
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestServer } from '@quorvel/server/testing';
import { chromiumEngine } from './chromium';
import { firefoxEngine } from './firefox';
import { startProbeProxy } from './probeProxy';
import { PHONE, Tab, type Engine } from './session';
import { SMOKE, type Journey } from './smoke';
import { webkitEngine } from './webkit';

const here = path.dirname(fileURLToPath(import.meta.url));
const SHOTS = path.resolve(here, '../../screenshots/engines');
const STEP_MS = Number(process.env.ENGINE_STEP_MS ?? 60_000);

const ENGINES: Record<string, () => Promise<Engine>> = { chromium: chromiumEngine, webkit: webkitEngine, firefox: firefoxEngine };

interface Outcome {
  engine: string;
  passed: number;
  failed: number;
  skipped: number;
  firstCardMs?: number;
  failure?: string;
  ms: number;
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function runEngine(name: string, start: () => Promise<Engine>): Promise<Outcome> {
  const began = Date.now();
  const outcome: Outcome = { engine: name, passed: 0, failed: 0, skipped: 0, ms: 0 };
  for (const old of readdirSync(SHOTS).filter((f) => f.startsWith(`${name}-`))) rmSync(path.join(SHOTS, old));
  // The browsers see the proxy's origin, so the back end builds its picture addresses on it.
  let serverUrl = '';
  const proxy = await startProbeProxy(() => serverUrl);
  const server = await startTestServer({ settings: { publicBaseUrl: proxy.url } });
  serverUrl = server.url;
  const tabs: Tab[] = [];
  let engine: Engine | undefined;
  try {
    engine = await start();
    const opened = engine;
    const journey: Journey = {
      url: proxy.url,
      open: async (label) => {
        const tab = new Tab(label, await opened.open());
        tabs.push(tab);
        return tab;
      },
      tokenFor: (mobile) => server.tokenFor(mobile),
      demoPassword: server.demoPassword,
      stamp: `-${name}`,
    };
    for (const [i, step] of SMOKE.entries()) {
      if (outcome.failed) {
        outcome.skipped++;
        continue;
      }
      let failure: string | undefined;
      try {
        await withTimeout(step.run(journey), STEP_MS, step.name);
      } catch (error) {
        failure = error instanceof Error ? error.message : String(error);
      }
      const reported: string[] = [];
      for (const tab of tabs) reported.push(...(await tab.collectErrors()).map((e) => `${tab.label}: ${e}`));
      if (!failure && reported.length) failure = `the page reported: ${reported.join(' | ')}`;
      // still a phone: nothing of the browser's own (a bar, a question) has taken room from the page
      for (const tab of tabs) {
        const size = await tab.size().catch(() => undefined);
        if (!failure && size && (size.width !== PHONE.width || size.height !== PHONE.height || size.clientWidth !== PHONE.width)) {
          failure = `${tab.label}: the page is ${size.width}×${size.height} (${size.clientWidth} wide without scrollbars), not a ${PHONE.width}×${PHONE.height} phone`;
        }
      }
      for (const tab of tabs) {
        const file = path.join(SHOTS, `${name}-${String(i + 1).padStart(2, '0')}-${step.id}${tabs.length > 1 ? `-${tab.label}` : ''}.png`);
        await withTimeout(tab.screenshot(file), 15_000, 'a screenshot').catch(() => undefined);
      }
      if (failure) {
        outcome.failed++;
        outcome.failure = `${step.name}: ${failure}`;
        console.log(`  ${name} ✗ ${step.name}\n      ${failure}`);
      } else {
        outcome.passed++;
        console.log(`  ${name} ✓ ${step.name}`);
      }
    }
    outcome.firstCardMs = journey.firstCardMs;
  } catch (error) {
    // the engine itself did not start: its first step fails, the rest are skipped
    outcome.failed = 1;
    outcome.skipped = SMOKE.length - 1;
    outcome.failure = `the engine did not start: ${error instanceof Error ? error.message : String(error)}`;
    console.log(`  ${name} ✗ ${outcome.failure}`);
  } finally {
    for (const tab of tabs) await withTimeout(tab.close(), 10_000, 'closing a window').catch(() => undefined);
    await engine?.close().catch(() => undefined);
    await proxy.close();
    await server.close();
  }
  outcome.ms = Date.now() - began;
  return outcome;
}

async function main(): Promise<number> {
  if (!existsSync(path.resolve(here, '../../../app/dist/build/h5/index.html'))) {
    console.log('No H5 build: run `npm run build -w app` first.');
    return 1;
  }
  const names = (process.env.ENGINES ?? 'chromium,webkit,firefox').split(',').map((n) => n.trim()).filter(Boolean);
  const unknown = names.filter((n) => !(n in ENGINES));
  if (unknown.length) {
    console.log(`Unknown engine ${unknown.join(', ')}: choose from ${Object.keys(ENGINES).join(', ')}`);
    return 1;
  }
  mkdirSync(SHOTS, { recursive: true });
  const outcomes: Outcome[] = [];
  for (const name of names) {
    const start = ENGINES[name];
    if (start) outcomes.push(await runEngine(name, start));
  }
  console.log('');
  for (const o of outcomes) {
    const card = o.firstCardMs === undefined ? 'no first card' : `first card ${Math.round(o.firstCardMs)} ms`;
    console.log(`${o.engine}: ${o.passed}/${SMOKE.length} steps passed, ${card}, ${(o.ms / 1000).toFixed(1)} s${o.failure ? ` (failed: ${o.failure})` : ''}`);
  }
  const sum = (key: 'passed' | 'failed' | 'skipped') => outcomes.reduce((n, o) => n + o[key], 0);
  console.log(`${sum('passed')} passed, ${sum('failed')} failed, ${sum('skipped')} skipped`);
  return sum('failed') ? 1 : 0;
}

// Exits at once: a protocol client may keep a connection of its own open.
process.exit(await main());
