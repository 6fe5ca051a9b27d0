/*
 * Tests the mall's address book as two users, checking that at most one address is the default,
 * that bad input is refused with its own message, and that nobody can change another user's
 * addresses. Each test gets a new server, and both clients are rebuilt with it because they are
 * bound to that server and its tokens.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';
import { ADDRESS, mallClient } from './mallTestKit';

let server: TestServer;
let owner: ReturnType<typeof mallClient>;
let player: ReturnType<typeof mallClient>;

beforeEach(async () => {
  // The first run has no server yet, hence the optional call; later runs close the previous one
  // here, and afterAll closes the last.
  await server?.close();
  server = await startTestServer();
  owner = mallClient(server, await server.tokenFor('13800000001'));
  player = mallClient(server, await server.tokenFor('13800000002'));
});
afterAll(() => server.close());

/**
 * Returns ids instead of a count, so a test sees which address is the default as well as how many
 * there are.
 */
const defaults = async (who: ReturnType<typeof mallClient>) => (await who.addresses()).filter((a) => Number(a.defaultFlag) === 1).map((a) => a.id);

describe('the default address', () => {
  it('stays one after add, edit and set, and deleting it promotes none', async () => {
    await owner.addAddress({ defaultFlag: '1' });
    await owner.addAddress({ defaultFlag: '1', reciverName: '第二' });
    // Relies on the list giving the addresses in the order they were added.
    const [first, second] = (await owner.addresses()).map((a) => a.id);
    expect(await defaults(owner)).toEqual([second]);
    expect(await owner.post('address/address/editAddress', { ...ADDRESS, id: first, defaultFlag: '1' }, true)).toMatchObject({ code: 1 });
    expect(await defaults(owner)).toEqual([first]);
    expect(await owner.post('address/address/editDefaultAddress', { id: second })).toMatchObject({ code: 1 });
    expect(await defaults(owner)).toEqual([second]);
    expect(await owner.post('address/address/deleteAddress', { id: second })).toMatchObject({ code: 1 });
    // The first address still exists at this point, but it must not become the default by itself.
    expect(await defaults(owner)).toEqual([]);
  });
});

describe('saving an address', () => {
  // Each row replaces some fields of a valid address. Values made only of spaces count as empty,
  // and a space inside the detailed address is refused as a special character.
  it.each([
    [{ reciverName: '   ' }, '请输入收货人姓名'],
    [{ reciverTelephone: '' }, '请输入手机号'],
    [{ reciverTelephone: '12345678901' }, '手机号格式不正确'],
    [{ areap: ' ', areac: '', areax: '' }, '地区不能为空'],
    [{ detailedAddress: '  ' }, '详细地址不能为空'],
    [{ detailedAddress: '文化路 88号' }, '详细地址不能含有特殊字符'],
    [{ detailedAddress: '文化路\u00a988号' }, '详细地址不能含有表情'],
  ])('refuses %j with %s', async (body, msg) => {
    expect(await owner.addAddress(body)).toMatchObject({ code: 0, msg });
    // A refused address must not be saved in part or in full.
    expect(await owner.addresses()).toEqual([]);
  });

  it('keeps the address for the caller whatever userId the body names', async () => {
    expect(await owner.addAddress({ userId: server.userIdOf('13800000002') })).toMatchObject({ code: 1 });
    expect(await owner.addresses()).toHaveLength(1);
    // The other user's count stays at the two addresses they start with, so nothing was added
    // under the id named in the body.
    expect(await player.addresses()).toHaveLength(2);
  });

  // Each action is sent by the player with the id of an address that belongs to the owner.
  it.each([
    ['edit', (id: number) => player.post('address/address/editAddress', { ...ADDRESS, id }, true)],
    ['set as default', (id: number) => player.post('address/address/editDefaultAddress', { id })],
    ['delete', (id: number) => player.post('address/address/deleteAddress', { id })],
  ])('refuses to %s another user’s address', async (_what, act) => {
    await owner.addAddress();
    const [mine] = await owner.addresses();
    expect(await act(mine?.id ?? 0)).toMatchObject({ code: 0, msg: '地址不存在' });
    // Comparing the whole record covers all three actions: no field edited, no default flag
    // changed, nothing deleted.
    expect(await owner.addresses()).toEqual([mine]);
  });
});
