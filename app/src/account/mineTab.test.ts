/*
 * Drives the object from createMineTab against the real store and reads the opened addresses from
 * the uni double's navigation log. The guest half runs with no user in the store and expects the
 * login page from each control; the user half commits a user first and checks targets and card.
 * The exact list comparisons need a log that starts empty in each test.
 */
import { describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { store } from '@/store';
import { USER_INFO } from '@/store/mutation-types';
import { createMineTab, MINE_OPTIONS, optionTarget } from './mineTab';

const { state } = uniDouble;
const LOGIN = '/pages/view/login/login';

describe('the mine tab for a guest', () => {
  const tab = () => createMineTab();
  // The option rows are built from MINE_OPTIONS by index, so a new entry in the table is covered
  // without touching this list. The card picks its target from isLogin itself, while the other
  // rows pass through judgeLoginAndNav.
  it.each<[string, (t: ReturnType<typeof createMineTab>) => void]>([
    ['the gear', (t) => t.openSettings()],
    ['"全部"', (t) => t.openOrders(0)],
    ['"进行中"', (t) => t.openOrders(1)],
    ['"已完成"', (t) => t.openOrders(2)],
    ['"已取消"', (t) => t.openOrders(3)],
    ...MINE_OPTIONS.map((o, i) => [`"${o.title}"`, (t: ReturnType<typeof createMineTab>) => t.openOption(i)] as [string, (t: ReturnType<typeof createMineTab>) => void]),
    ['the card', (t) => t.tapCard()],
  ])('%s opens the login page', (_control, act) => {
    act(tab());
    expect(state.navigations).toEqual([{ kind: 'navigateTo', url: LOGIN }]);
  });

  it('shows the guest card', () => {
    expect(tab().card.value).toMatchObject({ isLogin: false });
  });
});

describe('the mine tab for a user', () => {
  it('opens the own home page with origin=mine and the user id, the address list without a pick mode', () => {
    store.commit(USER_INFO, { id: 7, username: '玩家', leavel: 0 });
    const tab = createMineTab();
    tab.openOption(5);
    tab.openOption(1);
    tab.tapCard();
    expect(state.navigations.map((n) => n.url)).toEqual([
      '/pages/view/mine/my-homepage/my-homepage?origin=mine&userId=7',
      '/pages/view/mine/address-list/index',
      '/pages/view/mine/userinfo/userinfo',
    ]);
    // level 0 shows no badge; the name is the record's username
    expect(tab.card.value).toMatchObject({ isLogin: true, name: '玩家', level: '' });
    // An unescaped & would end userId at "a" and start a new parameter.
    expect(optionTarget(5, 'a&b')).toBe('/pages/view/mine/my-homepage/my-homepage?origin=mine&userId=a%26b');
  });
});
