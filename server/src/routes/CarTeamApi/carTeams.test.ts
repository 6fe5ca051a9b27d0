/*
 * Checks the random car team draw, the filtered team list and the teams of one script against a
 * server filled with test data. The draws are made as a signed-in player or DM, while both lists
 * are requested without a token, as a guest would. Where a reply holds just a team id, the tests
 * look up its city or script type in the database rather than rely on the route's own account.
 */
import type { CarTeamRecord, Id, Page, TagRecord } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

let server: TestServer;
let player: string;
beforeAll(async () => {
  server = await startTestServer();
  player = await server.tokenFor('13800000002');
});
afterAll(() => server.close());

/**
 * A team has no city of its own here; it is that of the store it belongs to. The id is converted
 * to a number for the bound key.
 */
const cityOfTeam = (id: Id) =>
  server.db.prepare<[number], { city: string }>('SELECT s.city FROM car_teams t JOIN stores s ON s.id = t.store_id WHERE t.id = ?').get(Number(id))?.city;

describe('one-key random car team', () => {
  it.each([
    ['北京市', 116.455, 39.937],
    ['深圳市', 114.055, 22.543],
    ['郑州市', 113.665413, 34.757977],
  ])('draws a joinable team of %s near the caller', async (city, storeLongitude, storeLatitude) => {
    // The pick is random, so a single draw could land in the right city by luck; five make a wrong
    // choice more likely to show.
    for (let i = 0; i < 5; i++) {
      const reply = await server.api.post<Id>('carTeam/randomCar', { storeLongitude, storeLatitude, city, type: 0 }, { token: player });
      expect(reply.code).toBe(1);
      expect(cityOfTeam(reply.data)).toBe(city);
      const team = (await server.api.get<CarTeamRecord>('carTeam/carTeamInfo', { id: reply.data })).data;
      expect(team).toMatchObject({ status: 1 });
      // Together with status 1, a reservedPeopleNum above zero is what this test takes as
      // joinable. It is converted first, so a numeric string passes too.
      expect(Number(team.reservedPeopleNum)).toBeGreaterThan(0);
    }
  });

  it('draws among the nearest teams only', async () => {
    // standing at a Shenzhen shop, with no city named: the pick stays in Shenzhen
    const reply = await server.api.post<Id>('carTeam/randomCar', { storeLongitude: 113.93, storeLatitude: 22.533, city: '', type: '' }, { token: player });
    expect(cityOfTeam(reply.data)).toBe('深圳市');
  });

  it('honours the filter as a script type', async () => {
    // Type 3 is compared with the script's scen_type_id; the other draws send 0 or an empty string
    // and expect no particular type.
    const reply = await server.api.post<Id>('carTeam/randomCar', { storeLongitude: 113.66, storeLatitude: 34.75, city: '郑州市', type: 3 }, { token: player });
    const type = server.db
      .prepare<[number], { t: number }>('SELECT sc.scen_type_id AS t FROM car_teams ct JOIN scens sc ON sc.id = ct.scen_id WHERE ct.id = ?')
      .get(Number(reply.data))?.t;
    expect(type).toBe(3);
  });

  it('offers the DM none of the teams they lead, and says so', async () => {
    const dm = await server.tokenFor('13800000001');
    // The player gets teams from the same city at nearly the same position in the first test, so
    // the empty result here comes from who is asking.
    expect(await server.api.post('carTeam/randomCar', { storeLongitude: 113.66, storeLatitude: 34.75, city: '郑州市', type: 0 }, { token: dm })).toMatchObject({
      code: 0,
      msg: '附近暂无可加入的车队',
    });
  });
});

describe('car-sharing tab list', () => {
  // Empty strings stand for filters that are not set. The given fields are spread last and replace
  // them.
  const list = (fields: Record<string, string | number>) =>
    server.api.post<Page<CarTeamRecord>>('carTeam/queryCartTeamListUser', {
      name: '', date: '', tagId: '', storeLongitude: 113.665413, storeLatitude: 34.757977, city: '郑州市', pageNo: 1, pageSize: 50, ...fields,
    });

  it('lists the joinable teams of the city for guests, soonest first, with distances', async () => {
    const { code, data } = await list({});
    expect(code).toBe(1);
    expect(data.total).toBeGreaterThan(30);
    const when = data.records.map((r) => `${r.openCarDate} ${r.openCarTime}`);
    // Sorting works in place, so the copy is needed: without it the list would be compared with
    // itself and pass in any order. Comparing text follows time as long as the parts are
    // zero-padded, as in 05-09 09:30 before 05-10 08:00.
    expect(when).toEqual([...when].sort());
    expect(data.records.every((r) => r.city === '郑州市' && typeof r.distance === 'number' && r.status === 1)).toBe(true);
  });

  // The filters are functions because this table is built before the server starts, and two of
  // them ask it for a value. The day case strips leading zeros, turning 05-09 into 5-9, so it also
  // covers dates sent without padding.
  it.each([
    ['a tag', async () => ({ tagId: (await server.api.post<TagRecord[]>('tag/queryTagListByTagType', { tagType: 2 })).data[0]?.id ?? '' })],
    ['a day', async () => ({ date: (await list({})).data.records[0]?.openCarDate?.replace(/-0/g, '-') ?? '' })],
    ['a script name', async () => ({ name: '雾锁' })],
  ])('narrows the list by %s', async (_what, filter) => {
    const all = (await list({})).data.total;
    const { data } = await list(await filter());
    // The two bounds work together: a filter that matches nothing gives 0, and one that is ignored
    // gives the full total.
    expect(data.total).toBeGreaterThan(0);
    expect(data.total).toBeLessThan(all);
  });

  it('refuses a date that is no day', async () => {
    // The text has the right shape, but month 13 and day 40 do not exist, so checking the pattern
    // alone would let it through.
    expect(await list({ date: '2024-13-40' })).toMatchObject({ code: 0, msg: '日期格式错误' });
  });
});

describe('the car teams of a script', () => {
  it('lists forming car teams of the script at any shop with distances, and none for an empty script id', async () => {
    const at = { storeLongitude: 113.665413, storeLatitude: 34.757977, pageNo: 1, pageSize: 15 };
    const some = await server.api.post<Page<CarTeamRecord>>('carTeam/stscenSpellCarteam', { ...at, scenId: 1 });
    expect(some.data.total).toBeGreaterThan(0);
    // The id is compared as text, so 1 and '1' both match.
    expect(some.data.records.every((t) => String(t.scenId) === '1' && typeof t.distance === 'number')).toBe(true);
    // An empty script id is answered with success and an empty page, not with a refusal or the
    // teams of all scripts.
    expect(await server.api.post('carTeam/stscenSpellCarteam', { ...at, scenId: '' })).toMatchObject({ code: 1, data: { records: [], total: 0 } });
  });
});
