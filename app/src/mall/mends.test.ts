/*
 * Covers behaviour at the edges of three mall modules: the address shown on the goods detail, the
 * order actions and the address editor. The tests replace the request handler to answer, refuse,
 * reject or hold back a reply, then look at the recorded requests, toasts and navigations. Holding
 * a reply back is how they show that a second tap sends nothing while the first request is still
 * out.
 */
import { describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { createAddressEditor } from './addressEditor';
import { createGoodsDetail } from './goodsDetail';
import { createOrderActions } from './orderActions';

const { state } = uniDouble;
/**
 * Builds the server's envelope: code 1 is a success and 0 a refusal, both under HTTP status 200.
 */
const reply = (code: number, data: unknown = null, msg = '') => ({ statusCode: 200, data: { code, msg, message: '', data } });

describe('"送至" on the goods detail', () => {
  it('shows the default address, and clears when a reload brings none', async () => {
    const closed: number[] = [];
    const page = createGoodsDetail({ initSpecs: () => undefined, closeAddress: () => closed.push(1) });
    // The default address is put second, so merely taking the first entry would fail the test.
    let list: unknown[] = [{ id: 1, defaultFlag: '0' }, { id: 2, defaultFlag: '1' }];
    // The handler reads the variable at each request, so assigning a new list below changes the
    // next reply.
    state.requestHandler = () => Promise.resolve(reply(1, list));
    await page.onShow();
    expect(page.curAddr.value?.id).toBe(2);
    expect(closed).toHaveLength(1);
    list = [];
    await page.onShow();
    expect(page.curAddr.value).toBeUndefined();
    expect(page.addrs.value).toEqual([]);
  });

  it('keeps what it shows when the reload fails', async () => {
    const page = createGoodsDetail({ initSpecs: () => undefined, closeAddress: () => undefined });
    state.requestHandler = () => Promise.resolve(reply(1, [{ id: 3 }]));
    await page.onShow();
    // A rejected promise stands for a lost connection, unlike a reply that carries a refusal code.
    state.requestHandler = () => Promise.reject(new Error('offline'));
    await page.onShow();
    expect(page.curAddr.value?.id).toBe(3);
  });
});

describe('"提醒发货"', () => {
  it.each([
    [1, ['已提醒,请耐心等待']],
    [0, ['只有待发货的订单可以提醒发货']],
  ])('with code %i toasts %j', async (code, toasts) => {
    // On a refusal the action itself raises no toast, so the expected text has to come from the
    // reply's msg.
    state.requestHandler = () => Promise.resolve(reply(code, null, code === 1 ? '' : '只有待发货的订单可以提醒发货'));
    const actions = createOrderActions({ cancelled: () => undefined, deleted: () => undefined, confirmed: () => undefined });
    actions.act('提醒发货', { id: 5 });
    // act gives its caller no promise to wait on, so the test polls until the toast appears.
    await expect.poll(() => state.toasts.length).toBe(1);
    expect(state.toasts.map((t) => t.title)).toEqual(toasts);
  });
});

describe('"去付款"', () => {
  it('sends one payment while its request is out', async () => {
    // Does nothing until a request is made; the handler then swaps in the resolver of that
    // request's promise.
    let answer: (v: { statusCode: number; data: unknown }) => void = () => undefined;
    state.requestHandler = () => new Promise((resolve) => (answer = resolve));
    const actions = createOrderActions({ cancelled: () => undefined, deleted: () => undefined, confirmed: () => undefined });
    actions.act('去付款', { id: 1, orderNo: 'JF1' });
    // The first call sets paying before it awaits anything, so this one, made in the same tick,
    // already finds it true and returns.
    actions.act('去付款', { id: 1, orderNo: 'JF1' });
    expect(state.requests).toHaveLength(1);
    answer(reply(1));
    await expect.poll(() => actions.paying.value).toBe(false);
    // Without a paid hook the redirect follows in the same step that resets paying, so no further
    // wait is needed.
    expect(state.navigations.at(-1)?.kind).toBe('redirectTo');
  });
});

describe('"保存" of the address editor', () => {
  function filled() {
    const page = createAddressEditor();
    page.onLoad({ id: '' });
    // Fills each field with a valid value, so that a test can spoil just one of them.
    Object.assign(page.form, { reciverName: '张三', reciverTelephone: '13812345678', areap: '河南省', areac: '郑州市', areax: '金水区', detailedAddress: '花园路28号' });
    return page;
  }

  it('sends one request while it is out, and none after "保存成功"', async () => {
    let answer: (v: { statusCode: number; data: unknown }) => void = () => undefined;
    state.requestHandler = () => new Promise((resolve) => (answer = resolve));
    const page = filled();
    page.save();
    page.save();
    expect(state.requests).toHaveLength(1);
    answer(reply(1));
    await expect.poll(() => page.saving.value).toBe(false);
    expect(state.toasts.at(-1)?.title).toBe('保存成功');
    // The request is no longer out, so it is the earlier success that must stop this save.
    page.save();
    expect(state.requests).toHaveLength(1);
  });

  it('keeps the form after a lost request and may send again', async () => {
    state.requestHandler = () => Promise.reject(new Error('offline'));
    const page = filled();
    page.save();
    await expect.poll(() => page.saving.value).toBe(false);
    expect(page.form.reciverName).toBe('张三');
    page.save();
    // Can be checked without waiting, as the second save sends its request before returning.
    expect(state.requests).toHaveLength(2);
  });

  it('stops at the first failing check and empties a blank name', () => {
    const page = filled();
    // Spaces only: the check must treat them as missing and also reset the field.
    page.form.reciverName = '   ';
    page.save();
    expect(state.toasts.at(-1)?.title).toBe('请输入收货人姓名');
    expect(page.form.reciverName).toBe('');
    expect(state.requests).toHaveLength(0);
  });

  it('sends the stored custom tag unselected as an empty label in add mode', async () => {
    // Must be stored before filled() creates the editor, whose tags are expected to include it.
    uni.setStorageSync('DEFAULT_SERVE', JSON.stringify({ id: 0, name: '健身房' }));
    state.requestHandler = () => Promise.resolve(reply(1));
    const page = filled();
    expect(page.tags.value.map((t) => t.name)).toEqual(['公司', '家', '学校', '健身房']);
    page.save();
    await expect.poll(() => state.requests.length).toBe(1);
    // The custom tag is offered but not selected, so its name must not reach the label.
    expect(state.requests[0]?.data).toMatchObject({ label: '', defaultFlag: '1', reciverName: '张三' });
  });
});
