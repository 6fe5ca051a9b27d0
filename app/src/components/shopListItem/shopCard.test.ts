/*
 * Checks how a shop list card turns its data into a tap target and into what it draws. cardTarget
 * and cardView are called directly with tables of inputs, while the tap tests go through
 * createCardTaps with an emitter that records its events. The login state lives in the app-wide
 * store and navigations land in the uni double, so signed-in cases commit a user before tapping
 * and the hook after each test clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../../test/uniDouble';
import { store } from '@/store';
import { USER_INFO } from '@/store/mutation-types';
import { Routes } from '@/utils/routes';
import { createCardTaps, type CardTapProps } from './cardTap';
import { cardTarget, cardView, markAlt } from './shopCard';

const { state } = uniDouble;
afterEach(() => {
  // Done here and not at the end of the delete test, so real timers return even when one of its
  // expectations fails.
  vi.useRealTimers();
  store.commit(USER_INFO);
});

function taps(props: CardTapProps) {
  const heard: { name: string; payload: unknown }[] = [];
  // createCardTaps takes a getter and reads the props when a tap happens, not when the handlers
  // are made. All three events go into one list, so an unexpected one shows up in any comparison.
  const t = createCardTaps(() => props, {
    itemClick: (payload) => heard.push({ name: 'itemClick', payload }),
    delBtnClick: (payload) => heard.push({ name: 'delBtnClick', payload }),
    cancleCollect: (payload) => heard.push({ name: 'cancleCollect', payload }),
  });
  return { t, heard };
}

describe('the card query', () => {
  // Pairs keep the object's key order, and an empty or absent query leaves the bare route. The
  // value "a&b=c" becomes a%26b%3Dc, so it cannot split into a second pair. An unknown navType has
  // no route and gives undefined, on which a tap does nothing.
  it.each([
    ['1', { type: 2, sceneId: 7 }, `${Routes.playDetail}?type=2&sceneId=7`],
    ['1', { sceneId: 7, type: 2 }, `${Routes.playDetail}?sceneId=7&type=2`],
    ['2', {}, Routes.shopIndex],
    ['2', undefined, Routes.shopIndex],
    ['3', { carTeamId: 12 }, `${Routes.motorcadeDetail}?carTeamId=12`],
    ['2', { id: 'a&b=c' }, `${Routes.shopIndex}?id=a%26b%3Dc`],
    ['9', { id: 1 }, undefined],
  ])('navType %s with %j opens %s', (navType, query, url) => {
    expect(cardTarget(navType, query)).toBe(url);
  });
});

describe('a tap on the card', () => {
  it('sends a guest to the login page and hands nothing to the page', () => {
    // navType "-1" would emit itemClick for a signed-in user; for a guest the login guard comes
    // first, so the row is not handed over.
    const { t, heard } = taps({ navType: '-1', itemObj: { id: 1 } });
    t.tap();
    taps({ navType: '2', queryParam: { id: 1 } }).t.tap();
    expect(state.navigations.map((n) => n.url)).toEqual([Routes.login, Routes.login]);
    expect(heard).toEqual([]);
  });

  // Each tap either emits or navigates, never both. isRedirect changes only the kind of
  // navigation, from navigateTo to redirectTo.
  it.each([
    [{ navType: '-1', itemObj: { id: 4 } }, [], [{ name: 'itemClick', payload: { id: 4 } }]],
    [{ navType: '2', queryParam: { id: 4 } }, [{ kind: 'navigateTo', url: `${Routes.shopIndex}?id=4` }], []],
    [{ navType: '3', queryParam: { carTeamId: 9 }, isRedirect: true }, [{ kind: 'redirectTo', url: `${Routes.motorcadeDetail}?carTeamId=9` }], []],
  ])('for a signed-in user %j opens %j and emits %j', (props, navs, events) => {
    store.commit(USER_INFO, { id: 5 });
    const { t, heard } = taps(props);
    t.tap();
    expect(state.navigations).toEqual(navs);
    expect(heard).toEqual(events);
  });

  it('gives one delBtnClick for two taps 100 ms apart, without opening anything', () => {
    vi.useFakeTimers();
    const { t, heard } = taps({ navType: '1', itemIndex: 3, itemObj: { id: 8 } });
    // The taps at 0 and 100 ms fall into one debounce, and by 400 ms exactly one event is out. No
    // user is signed in here: del does not pass the login guard, so no login page opens either.
    t.del();
    vi.advanceTimersByTime(100);
    t.del();
    vi.advanceTimersByTime(300);
    expect(heard).toEqual([{ name: 'delBtnClick', payload: { index: 3, itemObj: { id: 8 } } }]);
    expect(state.navigations).toEqual([]);
  });
});

/**
 * The base row has no storeOrderType and no storeActiveInfo, so a badge or an activity line can
 * only come from what a case adds.
 */
const shop = {
  id: 1, storeName: '店', storeImg: 'a.png', storeAllScore: 4.5, openStartTime: '10:00', openEndTime: '02:00',
  storeDetailAddress: '路1号', distance: 1.2, tagName: ['好', '近'],
};

describe('the layouts', () => {
  // The order type may be a number or a text, as "1" in layout 9 shows. An absent one must give no
  // badge: badgeOf turns empty text and null into NaN, because Number makes 0 of them and 0 has a
  // badge. Layout 1 has a picture for 1 only, and layout 10 has none although it is a shop layout.
  it.each([
    [3, { storeOrderType: 0 }, '/static/images/index/hushao2.png'],
    [4, { storeOrderType: 1 }, '/static/images/index/hushao3.png'],
    [9, { storeOrderType: '1' }, '/static/images/index/hushao3.png'],
    [3, { storeOrderType: 2 }, undefined],
    [3, { storeOrderType: undefined }, undefined],
    [1, { storeOrderType: 1 }, '/static/images/index/hushao1.png'],
    [1, { storeOrderType: 0 }, undefined],
    [10, { storeOrderType: 1 }, undefined],
  ])('layout %s with %j shows the badge %s', (layout, extra, badge) => {
    const view = cardView(layout, { ...shop, ...extra });
    expect(view?.badge).toBe(badge);
    // a badge is a labelled mark for screen readers, not a bare picture
    expect(markAlt(view?.badge) !== '').toBe(badge !== undefined);
  });

  // Without activity text the line is undefined, not an empty string. Percent-encoded text is
  // decoded, but the lone % in "满6人%送" must survive, and its tags are dropped. Layout 9 ignores
  // the field.
  it.each([
    [3, {}, undefined],
    [4, { storeActiveInfo: '%E5%85%AB%E6%8A%98' }, '八折'],
    [10, { storeActiveInfo: '<p>满6人%送</p>' }, '满6人%送'],
    [9, { storeActiveInfo: '八折' }, undefined],
  ])('layout %s with %j has the activity line %s', (layout, extra, line) => {
    expect(cardView(layout, { ...shop, ...extra })?.activity).toBe(line);
  });

  // Shop layouts read the tagName field and the script layouts tagNames, as an array or as text
  // split at commas. Splitting an empty text gives one blank piece, which is filtered out. Layout
  // 9 draws no chips even when tags are present.
  it.each([
    [3, { tagName: ['好', '近'] }, ['好', '近']],
    [5, { tagNames: '推理,古风' }, ['推理', '古风']],
    [5, {}, []],
    [6, { tagNames: '' }, []],
    [9, { tagName: ['好'] }, []],
  ])('layout %s with %j draws the chips %j', (layout, extra, chips) => {
    expect(cardView(layout, { ...shop, ...extra })?.chips).toEqual(chips);
  });

  // In layout 2 the delete icon also shrinks the picture, from 249×187 to 200×170; layout 8 has
  // one size. The layouts are passed as text because layoutOf converts them with Number.
  it.each([
    ['2', true, [200, 170, true]],
    ['2', false, [249, 187, false]],
    ['8', true, [330, 248, true]],
  ])('layout %s with the delete icon %s: image size and icon %j', (layout, del, [w, h, icon]) => {
    const v = cardView(layout, { scenName: 's' }, del);
    expect([v?.imgW, v?.imgH, v?.delIcon]).toEqual([w, h, icon]);
  });

  // 0 and 11 lie just outside the range 1 to 10, while "x" and undefined become NaN and fail the
  // integer check.
  it.each([0, 11, 'x', undefined])('origin %s draws an empty card', (origin) => {
    expect(cardView(origin, shop)).toBeUndefined();
  });

  it('layout 10 shows the collect star by collectType, layout 5 the shop bar and the first ten characters of the date', () => {
    expect(cardView(10, { ...shop, collectType: 1 })?.collectStar).toBe('/static/images/stary.png');
    expect(cardView(10, { ...shop, collectType: 0 })?.collectStar).toBe('/static/images/star.png');
    // The first line puts joiner before scenNum, giving 2/6. The second cuts the 00:00:00 from
    // openCarDate and appends openCarTime, so the hour shown is 19:00. The shop bar takes its
    // values from the store fields, with units added to 4.5 and 1.2.
    const car = cardView(5, { ...shop, scenNum: 6, joiner: 2, price: 88, openCarDate: '2026-12-28 00:00:00', openCarTime: '19:00' });
    expect(car?.lines).toEqual(['剧本人数: 2/6', '时间: 2026-12-28 19:00']);
    expect(car?.shopBar).toEqual({ img: 'a.png', name: '店', score: '4.5分', distance: '1.2km' });
  });
});
