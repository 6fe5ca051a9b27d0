import { startTestServer, type TestServer } from '@quorvel/server/testing';
import { afterAll, beforeAll } from 'vitest';
import { http } from '@/api/http';

/** Starts a seeded local back end for the file's tests and points the app's HTTP client at it. */
export function useTestServer(): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    http.baseUrl = server.apiBase;
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('the test server is not started yet');
    return server;
  };
}
