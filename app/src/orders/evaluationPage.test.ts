/*
 * Drives the evaluation page through loading, voting, tag storage and submitting, with an
 * in-memory store and an API whose answers to votes and evaluations are held back until the test
 * releases them. Holding them back lets a case tap again while a request is open and see that
 * nothing more is sent. Fake timers step over the delay between a tap and its send.
 */
import type { CarTeamRecord, Envelope } from '@quorvel/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEvaluationPage } from './evaluationPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Of the four roles, 13 and 14 become co-players 0 and 1; role 11 is empty and role 12 is the
 * user.
 */
const team: CarTeamRecord = {
  id: 30,
  scenId: 9,
  isCarTeamDm: 0,
  scenRoleList: [
    { id: 11, userId: '', isMySelf: 0 },
    { id: 12, userId: 5, isMySelf: 1 },
    { id: 13, userId: 6, isMySelf: 0 },
    { id: 14, userId: 7, isMySelf: 0 },
  ],
  dmUserList: [{ id: 2, isMySelf: 0 }],
  carTeamPeopleList: [{ userId: 5 }, { userId: 6 }, { userId: 7 }],
};

/**
 * Builds a fresh page per case; fields override parts of the team, for example to make the user
 * the host. Loading the team resolves at once, whereas votes and evaluations queue their resolvers
 * in pending.
 */
function world(fields: Partial<CarTeamRecord> = {}) {
  const sent: string[] = [];
  const bodies: unknown[] = [];
  const storage = new Map<string, unknown>();
  const toasts: string[] = [];
  const pending: (() => void)[] = [];
  const answer = <T>(name: string, body: unknown): Promise<Envelope<T>> => {
    sent.push(name);
    bodies.push(body);
    return new Promise((resolve) => pending.push(() => resolve({ code: 1, msg: '', message: '', data: null as T })));
  };
  const api = {
    getCarTeamDetail: async () => ({ code: 1, msg: '', message: '', data: { ...team, ...fields } }),
    doUserStatus: (b: { type: number }) => answer(`status ${b.type}`, b),
    getDeletZ: (b: { type: number }) => answer(`delete ${b.type}`, b),
    getScenEvaluate: (b: unknown) => answer('player', b),
    getDmEvaluate: (b: unknown) => answer('host', b),
  };
  // A missing key reads as '', which is not an array, so the page treats it as nothing stored.
  const page = createEvaluationPage({
    storage: { get: (k) => storage.get(k) ?? '', remove: (k) => storage.delete(k) },
    toast: (t) => toasts.push(t),
    back: () => {},
    api: api as never,
  });
  const answerAll = async () => {
    while (pending.length) pending.shift()?.();
    // Advancing by 0 ms lets the promise continuations run, so the page has released its lock and
    // updated its marks before the next step.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { page, sent, bodies, storage, toasts, answerAll };
}

describe('likes and dislikes', () => {
  it('"赞" sends 1, 3, 1; "赞" then "踩" lights both; one request per card until answered', async () => {
    const w = world();
    await w.page.load({ senseId: '4', carTeamId: '30' });
    void w.page.vote(0, 'like');
    // Dropped, because the first like on card 0 is still unanswered. The later taps come after an
    // answer and so alternate between setting (1) and deleting (3).
    void w.page.vote(0, 'like');
    await w.answerAll();
    void w.page.vote(0, 'like');
    await w.answerAll();
    void w.page.vote(0, 'like');
    await w.answerAll();
    expect(w.sent).toEqual(['status 1', 'delete 3', 'status 1']);
    void w.page.vote(0, 'dislike');
    await w.answerAll();
    // A dislike leaves the like lit, and card 1 stays untouched.
    expect([w.page.likes.value[0], w.page.dislikes.value[0], w.page.likes.value[1]]).toEqual([true, true, false]);
  });
});

describe('sending an evaluation', () => {
  it('gives co-player 2 its tags whatever roles come before, with a null slot 0, and sends once until answered', async () => {
    const w = world();
    // Leftover tags from an earlier evaluation must be gone after load, or applyStored would
    // attach them to this form.
    w.storage.set('userLists', 'stale');
    await w.page.load({ senseId: '4', carTeamId: '30' });
    expect(w.storage.has('userLists')).toBe(false);
    w.storage.set('tagLists', [[{ id: 31 }]]);
    // Slot 0 is null, so co-player 0 has no tags and the form is refused, although co-player 1 is
    // tagged.
    w.storage.set('userLists', [null, [{ id: 41, tagName: '戏精' }]]);
    w.page.applyStored();
    w.page.submit();
    expect(w.toasts).toEqual(['玩家评价请选择标签']);
    w.storage.set('userLists', [[{ id: 40 }], [{ id: 41, tagName: '戏精' }]]);
    w.page.applyStored();
    expect(w.page.playerTags(1)).toEqual(['戏精']);
    w.page.orderEvaluate.value = '  好玩  ';
    w.page.submit();
    // The second tap restarts the delay of the first, so one send happens at 300 ms. The third tap
    // passes the checks, but its timer ends at 600 ms while that send is unanswered, and it is
    // dropped.
    w.page.submit();
    await vi.advanceTimersByTimeAsync(300);
    w.page.submit();
    await vi.advanceTimersByTimeAsync(300);
    expect(w.sent).toEqual(['player']);
    expect(w.bodies[0]).toMatchObject({
      senseId: '4', carTeamId: '30',
      userDtoList: [{ userId: 6, userTagId: '40' }, { userId: 7, userTagId: '41' }],
      dmDtoList: [{ dmId: 2, dmTagId: '31' }],
      populationDto: { star: 5, content: '好玩' }, scenDto: { scenId: 9, scenStar: 5 },
    });
    await w.answerAll();
    expect(w.page.succeeded.value).toBe(true);
  });

  it('a host with one member sends that member as MVP and SVP', async () => {
    // With one member, both default picks are index 0, so user 6 is sent as MVP and SVP.
    const w = world({ isCarTeamDm: 1, carTeamPeopleList: [{ userId: 6 }], scenRoleList: [{ id: 13, userId: 6, isMySelf: 0 }] });
    await w.page.load({ carTeamId: '30' });
    w.storage.set('userLists', [[{ id: 40 }]]);
    w.page.applyStored();
    // The blanks bring the text to 18 characters, but 14 remain after trimming, one short of the
    // minimum.
    w.page.setContent(0, `  ${'好'.repeat(14)}  `);
    w.page.submit();
    expect(w.toasts).toEqual(['请输入不少于15字的文字评价']);
    w.page.setContent(0, '好'.repeat(15));
    w.page.submit();
    await vi.advanceTimersByTimeAsync(300);
    expect(w.bodies[0]).toEqual({ carTeamId: '30', mvpUserId: 6, svpUserId: 6, userList: [{ scenRoleId: 13, userId: 6, content: '好'.repeat(15), userTagId: '40' }] });
  });
});
