import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { REGEO_PATH } from './geocode';

interface RegeoReply {
  status: string;
  regeocode?: { addressComponent: { city: string | unknown[]; province: string; streetNumber: { location: string } } };
}

describe('the local reverse-geocoding stand-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const regeo = async (query: Record<string, string>) => {
    const res = await fetch(`${server.url}${REGEO_PATH}?${new URLSearchParams(query)}`);
    return { status: res.status, body: (await res.json()) as RegeoReply };
  };

  // The expected location is the centre of the matched city, not the point sent: 114.06,22.55
  // comes back as 114.085945,22.547001.
  it.each([
    ['a point in Shenzhen', '114.06,22.55', '深圳市', '广东省', '114.085945,22.547001'],
    ['a point in Zhengzhou', '113.70,34.77', '郑州市', '河南省', '113.665413,34.757977'],
    ['a point in Beijing (a municipality: empty city, name in province)', '116.40,39.91', [], '北京市', '116.405289,39.904987'],
  ])('answers %s with the nearest city', async (_what, location, city, province, streetLocation) => {
    const { status, body } = await regeo({ key: 'k', location, output: 'JSON' });
    expect(status).toBe(200);
    expect(body.status).toBe('1');
    expect(body.regeocode?.addressComponent).toMatchObject({ city, province, streetNumber: { location: streetLocation } });
  });

  // The rows fail at different checks: an absent location becomes an empty string that misses the
  // pattern, 514.0 fits the pattern but exceeds 180 degrees, and XML is refused before the
  // location is parsed.
  it.each([
    ['no location', {}],
    ['a location in the wrong form', { location: '22.5;114.0' }],
    ['a location off the globe', { location: '514.0,22.5' }],
    ['another output format', { location: '114.06,22.55', output: 'XML' }],
  ])('answers %s with status 0', async (_what, query) => {
    expect((await regeo(query as Record<string, string>)).body).toMatchObject({ status: '0', info: 'INVALID_PARAMS' });
  });

  it('is not part of the REST interface and reads no token', async () => {
    await regeo({ location: '114.06,22.55' });
    const seen = server.seen.filter((r) => r.url.startsWith(REGEO_PATH));
    // Needed because `every` is true for an empty list, so the next check alone would pass with no
    // request recorded.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((r) => r.token === undefined)).toBe(true);
  });
});
