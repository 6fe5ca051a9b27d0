import { startTestServer, type TestServer } from '@quorvel/server/testing';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';

/** What a journey file runs against: a seeded back end serving the H5 build, and one browser. */
export interface JourneyWorld {
  server: TestServer;
  browser: Browser;
}

/** Starts the world before the file's journeys and stops it after them. */
export function useJourneyWorld(): JourneyWorld {
  const world = {} as JourneyWorld;
  beforeAll(async () => {
    world.server = await startTestServer();
    world.browser = await launchBrowser();
  });
  afterAll(async () => {
    await world.browser?.close();
    await world.server?.close();
  });
  return world;
}
