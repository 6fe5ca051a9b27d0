/*
 * Checks the clue side of the game room: which group messages count as a published clue, what a
 * refused group send shows, and how the organizer page and a role page upload and publish clues.
 * The pages run over a recording world, so requests, dialogs, toasts and group sends land in one
 * ordered `calls` log that the assertions read. A test opens the page, often empties the log to
 * drop what opening wrote, acts, and flushes wherever work was started without being awaited. The
 * last group runs two pages at once, each behind its own cropper request, to show that a crop
 * heard by both is used by one.
 */
import { describe, expect, it } from 'vitest';
import type { CarTeamRecord, ClueRecord, ImMessageRecord, Page } from '@quorvel/contract';
import type { Reply } from '@/api/http';
import { createAvatarCropperRequest } from '@/cropper/avatarCropper';
import { groupSendFailure, publicClueFrom } from './cluePanel';
import { createClueOrganizer, createRoleClues, type OrganizerWorld } from './clueOrganizer';

const ok = <T>(data: T): Reply<T> => ({ code: 1, msg: '', message: '', data });
/**
 * The holders are a number, a string and an empty string on purpose: ids reach the comparison in
 * either type, and '' stands for a role nobody plays.
 */
const team: CarTeamRecord = {
  imGroupId: 'quorvel_team_7',
  storeName: '迷雾剧本杀',
  scenRoleList: [
    { id: 10, roleName: '老管家', userId: 2 },
    { id: 11, roleName: '庄园夫人', userId: '4' },
    { id: 12, roleName: '私家侦探', userId: '' },
  ],
};
/**
 * By default a valid clue notice from the holder of role 11. `over` is spread last, so a key
 * passed as undefined, such as `customElem`, really removes the default.
 */
const message = (over: Partial<ImMessageRecord>): ImMessageRecord => ({
  msgId: 'm', time: 0, sender: '4', userName: '', userAvatar: '', isSelf: false, groupId: 'quorvel_team_7', status: 2, elemType: 2,
  customElem: { desc: 'publicClue', customMsg: '公开线索' }, ...over,
});

describe('hearing a published clue', () => {
  // The results have three meanings: undefined is no clue notice at all, '' is a notice whose
  // sender holds no role, and a name is a notice from that role's player. A plain truthiness test
  // would merge the first two.
  it.each<[string, Partial<ImMessageRecord>, string | undefined]>([
    ['a text message of the group', { elemType: 1, customElem: undefined, textElem: { msg: '公开线索' } }, undefined],
    ['a "publicClue" of another group', { groupId: 'quorvel_team_8' }, undefined],
    ['a "publicClue" from the DM, who holds no role', { sender: '1' }, ''],
    ['a "publicClue" from a role holder (ids compared loosely)', { sender: '2' }, '老管家'],
  ])('%s', (_what, over, name) => {
    expect(publicClueFrom(team, message(over))).toBe(name);
  });

  it('ignores everything until the car team is read', () => {
    expect(publicClueFrom(null, message({}))).toBeUndefined();
  });
});

describe('what a refused group send shows', () => {
  // The last row has no translation and must come through unchanged.
  it.each([
    ['only group member can send msg', '您不在群组中或已被踢出群组'],
    ['this group does not exist', '该群组已解散'],
    ['send too fast', 'send too fast'],
  ])('%s → %s', (errMsg, shown) => {
    expect(groupSendFailure(errMsg)).toBe(shown);
  });
});

/** An organizer over recording stand-ins; `answers` decides each confirm dialog in turn. */
function organizer(answers: boolean[] = []) {
  const calls: string[] = [];
  // Filled in later through `setCrop`, since the callback needs the page and the page is built
  // from `w`. Until then picking a picture does nothing.
  let crop: (() => void) | undefined;
  const w: OrganizerWorld = {
    api: {
      getCarTeamDetail: (async () => ok(team)) as never,
      getClueList: (async (q: { type: number }) => (calls.push(`list ${q.type}`), ok<Page<ClueRecord>>({ records: [], total: 0, pages: 0 }))) as never,
      getClueItem: (async () => ok({ id: 5, isMyself: 1, isPublic: 0 })) as never,
      getAddClue: (async (q: { isRelease: number; scenRoleId: unknown }) => (calls.push(`add ${q.isRelease} role ${String(q.scenRoleId)}`), ok(null))) as never,
      getClueOpen: (async () => (calls.push('open'), ok(null))) as never,
    },
    // Answers synchronously, taking one entry of `answers` per dialog; once the list has run out
    // each further dialog is confirmed.
    confirm: (o, answer) => {
      calls.push(`modal ${o.content}`);
      answer(answers.shift() ?? true);
    },
    toast: (t) => calls.push(`toast ${t}`),
    loading: () => undefined,
    upload: async (path) => (calls.push(`upload ${path}`), { ok: true, url: `http://x/uploads/${path}` }),
    sendToGroup: async (groupId) => (calls.push(`send ${groupId}`), { code: 0 }),
    pickAndCrop: () => crop?.(),
    stopPullDown: () => undefined,
  };
  const page = createClueOrganizer(w);
  // `w` is handed out so that a test can swap a member after the page was built, as the failed
  // transfer does with `upload`.
  return { page, calls, w, setCrop: (fn: () => void) => (crop = fn) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('uploading on the organizer', () => {
  it('twice without touching the role popup sends the first role both times; the third chosen, the third is sent', async () => {
    const { page, calls, setCrop } = organizer();
    let n = 0;
    // Runs when the page asks for a picture, passing p1.jpg, p2.jpg and p3.jpg in turn. The upload
    // is not awaited here, hence the flush in each round.
    setCrop(() => void page.onCropped(`p${++n}.jpg`));
    await page.open({ id: '7' });
    // undefined leaves the popup alone; 2 is a position in `scenRoleList`, not an id, and so
    // stands for role 12.
    for (const pick of [undefined, undefined, 2]) {
      page.startUpload();
      if (pick !== undefined) page.selectRole(pick);
      page.confirmRole();
      await flush();
    }
    expect(calls.filter((c) => c.startsWith('add'))).toEqual(['add 1 role 10', 'add 1 role 10', 'add 1 role 12']);
  });

  it('"发布" reloads the list once the add has answered; "暂不发布" does not', async () => {
    // The first upload is confirmed and the second declined; `onCropped` is called directly
    // because no crop callback is set.
    const { page, calls } = organizer([true, false]);
    await page.open({ id: '7' });
    page.startUpload();
    page.confirmRole();
    calls.length = 0;
    await page.onCropped('a.jpg');
    await flush();
    expect(calls).toEqual(['upload a.jpg', 'modal 上传成功,是否发布此条线索', 'add 1 role 10', 'list 1']);
    calls.length = 0;
    await page.onCropped('b.jpg');
    await flush();
    // Declining still stores the clue, with release flag 0 instead of 1, and the role confirmed
    // earlier is still used.
    expect(calls).toEqual(['upload b.jpg', 'modal 上传成功,是否发布此条线索', 'add 0 role 10']);
  });

  it('a failed transfer toasts "上传失败" and adds nothing', async () => {
    const { page, calls, w } = organizer();
    w.upload = async () => ({ ok: false, kind: 'transport', msg: '' });
    await page.open({ id: '7' });
    await page.onCropped('c.jpg');
    // List reads are filtered out, so the toast must be the only other entry: neither a dialog nor
    // an add may follow a failed upload.
    expect(calls.filter((c) => !c.startsWith('list'))).toEqual(['toast 上传失败']);
  });

  it('a notice names the sender\'s role and reloads the list; another group\'s message does neither', async () => {
    const { page, calls } = organizer();
    await page.open({ id: '7' });
    calls.length = 0;
    page.onMessage(message({ groupId: 'elsewhere' }));
    // Checked without a flush, so the notice has to be decided synchronously inside `onMessage`.
    expect(page.showNotice.value).toBe(false);
    page.onMessage(message({ sender: '4' }));
    expect(page.notice.value).toBe('庄园夫人在公共区公开了一条线索');
    expect(calls).toEqual(['list 1']);
  });

  it('making an own clue public tells the car team\'s group; "返回" sends nothing', async () => {
    // The same clue is opened and published twice: the first dialog is declined, the second
    // accepted.
    const { page, calls } = organizer([false, true]);
    await page.open({ id: '7' });
    calls.length = 0;
    await page.panel.openClue({ id: 5 });
    page.panel.publish();
    await page.panel.openClue({ id: 5 });
    page.panel.publish();
    await flush();
    // The first dialog is followed directly by the second, which shows the refusal did nothing.
    // After the second, the clue is opened to the public before the group is told.
    expect(calls).toEqual(['modal 是否确认公开此条线索', 'modal 是否确认公开此条线索', 'open', 'toast 公开成功', 'send quorvel_team_7']);
  });
});

describe('the organizer and a role page stacked on it', () => {
  it('each upload happens once, on the page that asked for it, and the organizer still uploads after the role page closed', async () => {
    const org = organizer();
    const roleCalls: string[] = [];
    const rolePage = createRoleClues({
      ...org.w,
      api: { ...org.w.api, getClueRole: (async () => ok({ roleName: '私家侦探' })) as never },
      upload: async (path) => (roleCalls.push(`upload ${path}`), { ok: true, url: `http://x/uploads/${path}` }),
      pickAndCrop: () => undefined,
    });
    const orgCrop = createAvatarCropperRequest((p) => void org.page.onCropped(p), () => undefined);
    const roleCrop = createAvatarCropperRequest((p) => void rolePage.onCropped(p), () => undefined);
    // both pages hear every "uAvatarCropper"
    const emitCrop = (path: string) => {
      orgCrop.handle(path);
      roleCrop.handle(path);
    };
    await org.page.open({ id: '7' });
    await rolePage.open({ cid: '7', rid: '12' });
    roleCrop.open('role.jpg');
    emitCrop('role-cropped.jpg');
    // The role page goes away before the organizer asks for its own crop, which must still get
    // through.
    roleCrop.release();
    org.page.startUpload();
    org.page.confirmRole();
    // Opened by hand, because the organizer's `pickAndCrop` has no callback in this test.
    orgCrop.open('org.jpg');
    emitCrop('org-cropped.jpg');
    await flush();
    expect(roleCalls).toEqual(['upload role-cropped.jpg']);
    expect(org.calls.filter((c) => c.startsWith('upload'))).toEqual(['upload org-cropped.jpg']);
    // Both adds are in the shared log: role 12 from the role page's `rid`, then role 10, the
    // organizer's first role.
    expect(org.calls.filter((c) => c.startsWith('add'))).toEqual(['add 1 role 12', 'add 1 role 10']);
  });
});
