/*
 * Checks the started game's role popup and the menu that moves between the play aids. The popup
 * tests drive `createGame` over a recording world, where a test can hold back role cards and
 * answer them out of order. The menu tests compare the table of moves and then run the items on a
 * simulated page stack, to see where "back" ends up.
 */
import { describe, expect, it } from 'vitest';
import type { CarTeamRecord } from '@quorvel/contract';
import type { Reply } from '@/api/http';
import { AID_MOVES, runAidItem, type AidHost, type AidItem } from './aidsMenu';
import { createGame, homepageRoute, type GameWorld } from './game';

const ok = <T>(data: T): Reply<T> => ({ code: 1, msg: '', message: '', data });

/**
 * Logs each card request, page move and toast in order. Without `cards.role` a role card is
 * answered at once with an intro that contains its id, so 10 gives 介绍10.
 */
function world(record: CarTeamRecord, cards: { role?: (id: unknown) => Promise<Reply<object>> } = {}) {
  const calls: string[] = [];
  // The two card calls are easily mixed up: `getUserDtail` takes a role id and is logged as
  // "role", `getRoleDtail` takes a user id and is logged as "player".
  const w: GameWorld = {
    api: {
      getCarTeamDetail: (async () => ok(record)) as never,
      getUserDtail: ((d: { roleId: unknown }) => (calls.push(`role ${String(d.roleId)}`), cards.role ? cards.role(d.roleId) : Promise.resolve(ok({ roleIntro: `介绍${String(d.roleId)}` })))) as never,
      getRoleDtail: (async (d: { userId: unknown }) => (calls.push(`player ${String(d.userId)}`), ok({ userId: d.userId, username: '玩家小明' }))) as never,
    },
    // A number, while role 11 below holds the string '2', so the own-player test also covers
    // comparing ids across types.
    viewerId: () => 2,
    toast: (t) => calls.push(`toast ${t}`),
    open: (url) => calls.push(`open ${url}`),
    replace: (url) => calls.push(`replace ${url}`),
  };
  return { w, calls };
}

/**
 * Role 10 is free and role 11 is played by the viewer.
 */
const team: CarTeamRecord = { isCarTeamDm: '0', scenRoleList: [{ id: 10, userId: '' }, { id: 11, userId: '2' }] };

describe('the started game', () => {
  it.each([
    ['0', false],
    ['1', true],
    [undefined, false],
  ])('isCarTeamDm %s shows "结束剧本": %s', async (isCarTeamDm, shown) => {
    const game = createGame(world({ ...team, isCarTeamDm }).w);
    await game.open({ id: '7' });
    expect(game.isDm()).toBe(shown);
  });

  it('a free role\'s "扮演者" toasts "此角色没有扮演者" and the popup keeps the role', async () => {
    const { w, calls } = world(team);
    const game = createGame(w);
    await game.open({ id: '7' });
    await game.tapRole(team.scenRoleList![0]!);
    await game.choose(1);
    // No "player" entry: `choose(1)` returns before it changes the segment or asks for a card, so
    // the popup stays on segment 0 with its role card.
    expect(calls).toEqual(['role 10', 'toast 此角色没有扮演者']);
    expect(game.curNow.value).toBe(0);
    expect(game.role.value).toMatchObject({ roleIntro: '介绍10' });
  });

  it('the viewer\'s own player opens the home page with origin "mine" first', async () => {
    const { w, calls } = world(team);
    const game = createGame(w);
    await game.open({ id: '7' });
    await game.tapRole(team.scenRoleList![1]!);
    await game.choose(1);
    // `viewHome` takes the user id from the card now shown, so the player's card has to be loaded
    // first.
    game.viewHome();
    expect(calls.at(-1)).toBe('open /pages/view/mine/my-homepage/my-homepage?origin=mine&userId=2');
    expect(game.show.value).toBe(false);
    // User 4 is not viewer 2, so the route carries no `origin`.
    expect(homepageRoute(4, 2)).toBe('/pages/view/mine/my-homepage/my-homepage?userId=4');
  });

  it('drops a card that comes back after another role or segment was asked for', async () => {
    // Holds the resolver of each role card request in the order asked: 0 and 1 are the two taps, 2
    // is the later `choose(0)`.
    const waiting: ((r: Reply<object>) => void)[] = [];
    const { w } = world(team, { role: () => new Promise((r) => waiting.push(r)) });
    const game = createGame(w);
    await game.open({ id: '7' });
    // Not awaited, since its reply is still held. The request itself goes out synchronously, so
    // `waiting` already has both resolvers after the second tap.
    const first = game.tapRole(team.scenRoleList![0]!);
    const second = game.tapRole(team.scenRoleList![1]!);
    waiting[1]?.(ok({ roleIntro: '第二个' }));
    await second;
    // The first tap took ticket 1 and the second raised the counter to 2, so this reply no longer
    // matches and must not replace 第二个.
    waiting[0]?.(ok({ roleIntro: '第一个' }));
    await first;
    expect(game.role.value).toMatchObject({ roleIntro: '第二个' });
    // Takes ticket 3 and stays pending while `choose(1)` takes ticket 4 and shows the player; the
    // role card arriving afterwards is dropped.
    const late = game.choose(0);
    await game.choose(1);
    waiting[2]?.(ok({ roleIntro: '迟到的角色' }));
    await late;
    expect(game.role.value).toMatchObject({ username: '玩家小明' });
  });

  it('"结束剧本" replaces the game with the order list, sending nothing', () => {
    const { w, calls } = world(team);
    // Called without `open`, as ending needs no loaded team.
    createGame(w).end();
    expect(calls).toEqual(['replace /pages/view/mine/order/order?type=0']);
  });
});

describe('the play-aids menu', () => {
  /** Runs items on a page stack the way the runtime would. */
  function stackAfter(moves: [AidItem][]): string[] {
    const stack: string[] = ['game'];
    // Pages that have a menu here. The note page is absent, so a move after reaching it throws
    // instead of passing unnoticed.
    const hostOf: Record<string, AidHost> = { game: 'game', 'help-clue': 'clue', 'help-relationship': 'relationship' };
    for (const [item] of moves) {
      const top = stack[stack.length - 1]!;
      const host = hostOf[top];
      if (!host) throw new Error(`no menu on ${top}`);
      runAidItem(host, item, 7, {
        // Keeps the last path segment without its query: a URL ending in /help-clue?id=7 becomes
        // help-clue.
        to: (url) => stack.push(url.split('/').at(-1)!.split('?')[0]!),
        // Swaps the top page and leaves the depth as it was, which is what keeps aids from piling
        // up.
        redirect: (url) => stack.splice(stack.length - 1, 1, url.split('/').at(-1)!.split('?')[0]!),
        back: () => stack.pop(),
      });
    }
    return stack;
  }

  // From the game each aid opens on top. Elsewhere, going to a different aid replaces the current
  // page, so the stack does not grow.
  it.each<[AidHost, Record<AidItem, string>]>([
    ['game', { relationship: 'open', clue: 'open', note: 'open' }],
    ['clue', { relationship: 'replace', clue: 'close', note: 'replace' }],
    ['roleClue', { relationship: 'replace', clue: 'back', note: 'replace' }],
    ['relationship', { relationship: 'close', clue: 'replace', note: 'replace' }],
    ['rsEdit', { relationship: 'back', clue: 'replace', note: 'replace' }],
  ])('on %s the items move as the table says', (host, moves) => {
    expect(AID_MOVES[host]).toEqual(moves);
  });

  it('an aid from the game, another from its menu, then back returns to the game', () => {
    // The stack goes game, help-clue; then game, help-relationship; then game, help-note. Only the
    // first move adds a page, so one step back reaches the game.
    const stack = stackAfter([['clue'], ['relationship'], ['note']]);
    expect(stack).toEqual(['game', 'help-note']);
    stack.pop();
    expect(stack).toEqual(['game']);
  });

  it('opens with the car team id', () => {
    const opened: string[] = [];
    runAidItem('game', 'clue', 7, { to: (u) => opened.push(u), redirect: () => undefined, back: () => undefined });
    expect(opened).toEqual(['/pages/view/car-sharing/help-clue/help-clue?id=7']);
  });
});
