/*
 * Runs the role-choice room against a hand-made world that writes each take, give, start, toast,
 * modal and page opening into one list of text lines, so a case checks what was sent and in which
 * order. A case wraps the world around one car team record, opens the room, then presses or taps.
 * Reads of the detail are not written down. The confirm dialog is answered by hand, so a case can
 * look between the press and the answer.
 */
import { describe, expect, it } from 'vitest';
import type { CarTeamRecord } from '@quorvel/contract';
import type { Reply } from '@/api/http';
import { createRoom, type RoomWorld } from './room';

const ok = <T>(data: T): Reply<T> => ({ code: 1, msg: '', message: '', data });
/**
 * Ids count up from 10, so the holder at index 2 has role id 12; '' marks a free role.
 */
const roles = (holders: (number | '')[]) => holders.map((userId, k) => ({ id: 10 + k, roleName: `角色${k}`, userId }));

function world(record: () => CarTeamRecord) {
  const calls: string[] = [];
  // Holds the answer function of the latest modal; it stays undefined until one has been shown.
  let answer: ((confirmed: boolean) => void) | undefined;
  const w: RoomWorld = {
    api: {
      getCarTeamDetail: (async () => ok(record())) as never,
      getRoleLink: (async (d: object) => (calls.push(`take ${JSON.stringify(d)}`), ok(null))) as never,
      getCancleRoleLink: (async (d: object) => (calls.push(`give ${JSON.stringify(d)}`), ok(null))) as never,
      getStartCar: (async (d: object) => (calls.push(`start ${JSON.stringify(d)}`), ok(null))) as never,
    },
    // Text on purpose, while the holders are numbers: taking a role for the viewer's own needs the
    // comparison as strings.
    viewerId: () => '2',
    toast: (t) => calls.push(`toast ${t}`),
    confirm: (o, then) => {
      calls.push(`modal ${o.title} ${o.content}`);
      answer = (yes) => yes && then();
    },
    open: (url) => calls.push(`open ${url}`),
    stopPullDown: () => undefined,
  };
  return { w, calls, answer: (yes: boolean) => answer?.(yes) };
}

/**
 * The dialog's callback starts the send without handing back its promise, so a timer turn lets
 * that chain finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the role-choice room', () => {
  it('starts without the modal when every player holds a role', async () => {
    const { w, calls } = world(() => ({ isCarTeamDm: '1', scenRoleList: roles([2, 4]), noSeletedRoleUserList: [] }));
    const room = createRoom(w);
    await room.open({ id: '7', name: '雾山庄园' });
    await room.start();
    expect(calls).toEqual([
      'start {"carTeamId":"7","teamRoleList":[{"userId":2,"scenRoleId":10},{"userId":4,"scenRoleId":11}]}',
      'open /pages/view/car-sharing/car-start/car-start?id=7',
    ]);
  });

  it('with two waiting, "取消" sends nothing and a second press sends one entry per role', async () => {
    const { w, calls, answer } = world(() => ({ isCarTeamDm: 1, scenRoleList: roles(['', '', 2, '']), noSeletedRoleUserList: [{ userId: 4 }, { userId: 5 }] }));
    const room = createRoom(w);
    await room.open({ id: '7' });
    await room.start();
    answer(false);
    await flush();
    expect(calls.filter((c) => c.startsWith('start'))).toHaveLength(0);
    await room.start();
    answer(true);
    await flush();
    const sent = calls.filter((c) => c.startsWith('start'));
    expect(sent).toHaveLength(1);
    // Cuts off the six characters of "start " to leave the JSON.
    expect(JSON.parse(sent[0]!.slice(6)).teamRoleList).toEqual([
      { userId: '', scenRoleId: 10 }, { userId: '', scenRoleId: 11 }, { userId: 2, scenRoleId: 12 }, { userId: '', scenRoleId: 13 },
    ]);
    expect(calls.filter((c) => c.startsWith('modal'))).toEqual(Array(2).fill('modal 系统提醒 还有玩家未选择角色,是否确认开始？'));
  });

  it('a DM tap on a free role toasts "dm不能选择角色" and calls nothing', async () => {
    const { w, calls } = world(() => ({ isCarTeamDm: '1', scenRoleList: roles(['']) }));
    const room = createRoom(w);
    await room.open({ id: '7' });
    await room.tapFreeRole(room.roles.value[0]!);
    expect(calls).toEqual(['toast dm不能选择角色']);
  });

  it('a player takes a free role, gives back their own (an id as text matches a number) and leaves others alone', async () => {
    const { w, calls } = world(() => ({ isCarTeamDm: '0', scenRoleList: roles(['', 2, 4]) }));
    const room = createRoom(w);
    await room.open({ id: '7' });
    expect(room.pNum.value).toBe(2);
    // Taken from the first read; the reload after a take builds new role objects with the same ids
    // and holders.
    const [free, mine, other] = room.roles.value;
    await room.tapFreeRole(free!);
    // A held role returns before any call, so no second take line appears.
    await room.tapFreeRole(mine!);
    await room.tapHolder(mine!);
    await room.tapHolder(other!);
    expect(calls).toEqual(['take {"scenRoleId":10,"carTeamId":"7"}', 'give {"scenRoleId":11,"carTeamId":"7"}']);
  });
});
