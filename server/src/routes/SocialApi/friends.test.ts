/*
 * Exercises the address book, friend applications and the end of a friendship through HTTP routes,
 * and one blocked message through a socket. Requests go out as a cast member and answer code 1
 * when done or 0 when refused. Some friendships are set up directly on `cast.server.relations`,
 * and results are read back through the routes or `areFriends`. PLAYER and OWNER are friends
 * without any setup here.
 */
import { makePy, SECTION_KEYS, type FriendBook, type SocketFrame } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { HONG, NEWCOMER, OWNER, PLAYER, useCastServer } from '../../testCast';

const cast = useCastServer();
const { id, get, post } = cast;
/**
 * An empty `searchWord` asks for the whole book, so callers pass a word only to test the search.
 */
const mailList = async (as: string, searchWord = '') => (await get('group/group/getFriendList', as, { searchWord })).data as FriendBook;
/**
 * Flattens the sections into user names, dropping the keys; a remark does not show up here, since
 * `userName` is read.
 */
const namesIn = (book: FriendBook) => Object.values(book).flat().map((f) => f.userName);

describe('the address book', () => {
  it('answers all 27 sections, files each friend under the key of the name shown, and a search leaves the rest empty', async () => {
    cast.server.relations.befriend(id(PLAYER), id(HONG));
    cast.server.relations.befriend(id(PLAYER), id(NEWCOMER));
    const book = await mailList(PLAYER);
    expect(Object.keys(book)).toEqual([...SECTION_KEYS]);
    // The key comes from the remark when there is one and from the user name otherwise, the same
    // choice the client shows.
    for (const [key, rows] of Object.entries(book)) for (const row of rows) expect(makePy(String(row.remarkName || row.userName))).toBe(key);
    // The shop owner's name begins with the sound "ju" and so lands under `j`; the other name
    // begins with "wan" and lands under `w`.
    expect(book['j']?.map((f) => f.userName)).toEqual(['剧本杀店主']);
    expect(book['w']?.map((f) => f.userName)).toEqual(['玩家小红']);

    const found = await mailList(PLAYER, '小红');
    // A search empties sections but keeps their keys, so a client can walk the same 27 sections
    // either way.
    expect(Object.keys(found)).toHaveLength(27);
    expect(namesIn(found)).toEqual(['玩家小红']);
  });

  it('files a friend under the remark, which only a friend may set, and shows it to its writer only', async () => {
    expect(await post('friendrelationship/friendRelationship/editRemarkName', PLAYER, { friendUserId: id(OWNER), remarkName: 'Boss' })).toMatchObject({ code: 1 });
    // With the remark "Boss" the owner moves from `j` to `b`, because the remark takes over the
    // filing.
    expect((await mailList(PLAYER))['b']?.map((f) => f.remarkName)).toEqual(['Boss']);
    // The owner's own row is untouched: the player still sits under `w` by user name, as the
    // remark belongs to the writer's side.
    expect((await mailList(OWNER))['w']?.map((f) => f.remarkName || f.userName)).toEqual(['玩家小明']);
    // Refused because these two are no friends here. The friendship made in the test above must
    // therefore be gone, which means tests start from fresh data.
    expect(await post('friendrelationship/friendRelationship/editRemarkName', PLAYER, { friendUserId: id(HONG), remarkName: '红' })).toMatchObject({ code: 0 });
  });

  it('finds users by nickname or whole number, never the caller, never sending a phone number', async () => {
    const page = (await get('group/group/queryUserBySearchWord', PLAYER, { searchWord: '玩家' })).data as { records: Record<string, unknown>[] };
    const names = page.records.map((r) => r['userName']);
    expect(names).toContain('玩家小红');
    expect(names).not.toContain('玩家小明');
    // The whole page is searched as text, so a phone number under any field name would fail this.
    expect(JSON.stringify(page)).not.toContain('1380000');
    // The caller's own full number matches nobody, as the caller is left out of number searches as
    // well as name searches.
    const self = (await get('group/group/queryUserBySearchWord', PLAYER, { searchWord: PLAYER })).data as { records: unknown[] };
    expect(self.records).toEqual([]);
    const byNumber = (await get('group/group/queryUserBySearchWord', PLAYER, { searchWord: OWNER })).data as { records: Record<string, unknown>[] };
    expect(byNumber.records).toMatchObject([{ userName: '剧本杀店主', isFriend: 1 }]);
  });
});

describe('friend applications', () => {
  const apply = (from: string, to: string) => post('friendapply/friendApply/addFriendApply', from, { acceptUserId: id(to) });
  // Status 2 accepts and 1 refuses; an application still waiting has status 0.
  const answer = (as: string, applyId: number, status: 1 | 2) => post('friendapply/friendApply/addUserFriendApply', as, { id: applyId, status });
  const waiting = (as: string) => get('friendapply/friendApply/applyList', as);

  it('refuses applying to oneself or to a friend, keeps one waiting per pair, and only the receiver answers, once', async () => {
    expect(await apply(PLAYER, PLAYER)).toMatchObject({ code: 0 });
    expect(await apply(PLAYER, OWNER)).toMatchObject({ code: 0 });
    expect(await apply(HONG, PLAYER)).toMatchObject({ code: 1 });
    // The first application is still waiting, so a second from the same user to the same receiver
    // is refused and the count below stays at 1.
    expect(await apply(HONG, PLAYER)).toMatchObject({ code: 0 });
    expect(await waiting(PLAYER)).toMatchObject({ data: 1 });
    const list = (await get('friendapply/friendApply/list', PLAYER)).data as { records: { id: number; userFriendId: number; status: number }[] };
    // The fallback 0 keeps the type a number; with an empty list the next expectation fails
    // anyway.
    const applyId = list.records[0]?.id ?? 0;
    expect(list.records).toEqual([expect.objectContaining({ userFriendId: id(HONG), status: 0 })]);

    // neither the applicant nor a third user answers it
    expect(await answer(HONG, applyId, 2)).toMatchObject({ code: 0 });
    expect(await answer(NEWCOMER, applyId, 2)).toMatchObject({ code: 0 });
    // Checked between the refused answers and the real one, to show that a refused answer had no
    // hidden effect.
    expect(cast.server.relations.areFriends(id(PLAYER), id(HONG))).toBe(false);

    expect(await answer(PLAYER, applyId, 2)).toMatchObject({ code: 1 });
    // An application can be answered once. This late refusal gets code 0 and the friendship made
    // by the acceptance stays.
    expect(await answer(PLAYER, applyId, 1)).toMatchObject({ code: 0 });
    expect(cast.server.relations.areFriends(id(PLAYER), id(HONG))).toBe(true);
    expect(await waiting(PLAYER)).toMatchObject({ data: 0 });
    // Acceptance gives both sides a row: the applicant lists the receiver's friend too, not just
    // the other way round.
    expect(namesIn(await mailList(HONG))).toContain('玩家小明');
  });

  it('makes no friends on a refusal, and the applicant reads the answer among the applications sent', async () => {
    await apply(NEWCOMER, OWNER);
    await apply(NEWCOMER, HONG);
    // Two applications are open, so the id is looked up by the pair instead of by a position in a
    // list.
    const applyId = cast.server.relations.latestApply(id(NEWCOMER), id(OWNER))?.id ?? 0;
    expect(await answer(OWNER, applyId, 1)).toMatchObject({ code: 1 });
    expect(cast.server.relations.areFriends(id(OWNER), id(NEWCOMER))).toBe(false);

    const sent = (as: string, searchWord = '') => get('friendapply/friendApply/queryUserList', as, { searchWord, pageNo: 1, pageSize: 15 });
    // Newest first: the application to HONG was made second and stands first. Two records with a
    // page size of 15 make one page.
    expect((await sent(NEWCOMER)).data).toEqual({
      records: [
        expect.objectContaining({ acceptUserId: id(HONG), userName: '玩家小红', status: 0 }),
        expect.objectContaining({ id: applyId, acceptUserId: id(OWNER), userName: '剧本杀店主', status: 1 }),
      ],
      total: 2,
      pages: 1,
    });
    // The search goes by the receiver's name, and `total` counts after the filter: 1, not 2.
    expect((await sent(NEWCOMER, '小红')).data).toMatchObject({ records: [{ acceptUserId: id(HONG) }], total: 1 });
    // the receivers' own lists hold none of these
    expect((await sent(HONG)).data).toMatchObject({ records: [], total: 0 });
  });
});

describe('ending a friendship', () => {
  // A one-to-one text frame (`sendFlag` 0). `uniId` is the sender's mark, by which the receipt is
  // found again.
  const text = (to: string, uniId: string): SocketFrame => ({ action: 2, chatMsg: { receiverId: id(to), acceptUserId: id(to), msg: '在吗', msgFlag: 0, sendFlag: 0, uniId } });

  it('deletes only a friend, and the other no longer lists the deleter', async () => {
    expect(await post('friendrelationship/friendRelationship/deleteFriend', PLAYER, { friendUserId: id(HONG) })).toMatchObject({ code: 0 });
    expect(await post('friendrelationship/friendRelationship/deleteFriend', PLAYER, { friendUserId: id(OWNER) })).toMatchObject({ code: 1 });
    // One call ends both sides, unlike blocking below.
    expect(namesIn(await mailList(OWNER))).not.toContain('玩家小明');
    expect(namesIn(await mailList(PLAYER))).not.toContain('剧本杀店主');
  });

  it('blocking ends the friendship, the blocked user sees blackType 1 and can no longer send', async () => {
    expect(await post('friendrelationship/friendRelationship/addFriendBlack', OWNER, { friendUserId: id(PLAYER) })).toMatchObject({ code: 1 });
    // After a block `areFriends` is false, though the blocked user still lists the blocker. A row
    // in the address book is thus no proof of friendship.
    expect(cast.server.relations.areFriends(id(OWNER), id(PLAYER))).toBe(false);
    expect(namesIn(await mailList(OWNER))).not.toContain('玩家小明');
    expect((await mailList(PLAYER))['j']).toMatchObject([{ userName: '剧本杀店主', blackType: 1 }]);
    const seen = await get('friendrelationship/friendRelationship/getUserInfo', PLAYER, { friendUserId: id(OWNER) });
    expect(seen).toMatchObject({ code: 1, data: { isFriend: 0, blackType: 1 } });
    expect(JSON.stringify(seen.data)).not.toContain('1380000');

    const peer = await cast.server.peer(PLAYER);
    peer.send(text(OWNER, 'after-block'));
    // Other frames may arrive on the same socket, so the receipt is picked by action and `uniId`.
    const receipt = await peer.next((f) => Number(f.action) === 2 && f.chatMsg?.uniId === 'after-block');
    // Socket receipts count the other way from the routes: 0 means sent, and anything else is a
    // failure.
    expect(receipt.code).not.toBe(0);
    peer.close();
  });
});
