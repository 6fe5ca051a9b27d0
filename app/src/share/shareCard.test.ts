/*
 * Covers a share from both ends: building a card from a car team, and reading a received card or
 * link back before it is opened. The route cases then check that the pickers and the chat page get
 * the share's parameters intact. One car team and one link serve the card cases, so each expected
 * card can be read off those two constants.
 */
import { describe, expect, it } from 'vitest';
import { parseRoute, readRoute } from '@/utils/route';
import { buildShareCard, openableShareLink, parseShareCard, shareCardTime, WORLD_CHANNEL_NAME } from './shareCard';
import { carTeamShareLink } from './shareLinks';
import { friendPickerRoute, groupPickerRoute, pickedShareChatRoute, worldShareRoute } from './shareRoutes';

/**
 * Script and shop have different names and pictures, so a card shows which of them it was built
 * from. The date carries a midnight time that must give way to the separate start time.
 */
const carTeam = {
  scenName: '年轮',
  scenImg: 'http://x/s.png',
  openCarDate: '2024-05-01 00:00:00',
  openCarTime: '19:30',
  joiner: 3,
  peopleNum: 6,
  storeName: '迷雾馆',
  storeImg: 'http://x/shop.png',
  storeDetailAddress: '郑州市金水路1号',
};
const link = '/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail?carTeamId=7';

describe('share cards', () => {
  // In these rows 2, as number or text, gives the script card with its time and 3 of 6 players as
  // "3/6"; 1, a missing value and unreadable text give the shop card with its address.
  it.each([
    [2, { link, name: '年轮', img: 'http://x/s.png', time: '2024-05-01 19:30', num: '3/6' }],
    ['2', { link, name: '年轮', img: 'http://x/s.png', time: '2024-05-01 19:30', num: '3/6' }],
    [1, { link, name: '迷雾馆', img: 'http://x/shop.png', address: '郑州市金水路1号' }],
    [undefined, { link, name: '迷雾馆', img: 'http://x/shop.png', address: '郑州市金水路1号' }],
    ['abc', { link, name: '迷雾馆', img: 'http://x/shop.png', address: '郑州市金水路1号' }],
  ])('shareExtend %j builds %j', (extend, card) => {
    expect(buildShareCard(extend, link, carTeam)).toEqual(card);
  });

  // The part of the date before the space is joined to the time; without a date the joining space
  // remains in front.
  it.each([
    ['2024-05-01 00:00:00', '19:30', '2024-05-01 19:30'],
    ['2024-05-01', '19:30', '2024-05-01 19:30'],
    [undefined, '19:30', ' 19:30'],
  ])('time from %j and %j is %j', (date, time, expected) => {
    expect(shareCardTime(date, time)).toBe(expected);
  });

  // null means refused. An accepted link comes back rebuilt, without the leading space or the
  // extra origin parameter. Refused here are ids that are missing, zero, negative or not purely a
  // number (7%26x%3D1 decodes to 7&x=1), another page, a full web address and a value that is no
  // string.
  it.each([
    [link, link],
    [' /pages/view/index/all-shop/shop-index/shop-index?id=12', '/pages/view/index/all-shop/shop-index/shop-index?id=12'],
    [`${link}&origin=2`, link],
    ['/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail?carTeamId=7%26x%3D1', null],
    ['/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail?carTeamId=0', null],
    ['/pages/view/index/all-shop/shop-index/shop-index?id=-1', null],
    ['/pages/view/mine/setup/setup?id=1', null],
    ['https://evil.example/pages/view/index/all-shop/shop-index/shop-index?id=1', null],
    ['/pages/view/index/all-shop/shop-index/shop-index', null],
    [42, null],
  ])('a received link %j opens %j', (received, opened) => {
    expect(openableShareLink(received)).toBe(opened);
  });

  it('reads a received card, rebuilding its link, and refuses what is no card', () => {
    // The card is built with an extra x=1 in its link; the parsed card must hold the plain link
    // instead.
    const card = buildShareCard(2, `${link}&x=1`, carTeam);
    expect(parseShareCard(JSON.stringify(card))).toEqual({ ...card, link });
    expect(parseShareCard('{')).toBeNull();
    expect(parseShareCard(JSON.stringify({ ...card, link: '/pages/view/mine/setup/setup' }))).toBeNull();
    // Unlike "{", this is valid JSON and parses without an error, so it takes a check of the value
    // to refuse it.
    expect(parseShareCard('null')).toBeNull();
  });
});

describe('share routes', () => {
  // Numbers come back as text because a query holds strings. The name "A&B=C" would split into
  // further parameters if it were not encoded. The last row's fourth argument sets the chat type
  // to 2; left out, it is 1.
  it.each([
    [friendPickerRoute(2), '/pages/view/message/add-member/add-member', { imgType: '1', origin: '2', shareExtend: '2' }],
    [groupPickerRoute(1), '/pages/view/message/chatGroup/chatGroup', { origin: '2', shareExtend: '1' }],
    [
      worldShareRoute('@WORLD', 2),
      '/pages/view/chat/chat',
      { id: '@WORLD', chatRoomName: WORLD_CHANNEL_NAME, type: '2', origin: '2', shareExtend: '2', share: 'shareLink' },
    ],
    [
      pickedShareChatRoute('u9', 'A&B=C', 1),
      '/pages/view/chat/chat',
      { id: 'u9', chatRoomName: 'A&B=C', type: '1', share: 'shareLink', shareExtend: '1' },
    ],
    [pickedShareChatRoute('g1', '车队群', 2, '2'), '/pages/view/chat/chat', { id: 'g1', chatRoomName: '车队群', type: '2', share: 'shareLink', shareExtend: '2' }],
  ])('%s', (route, path, query) => {
    const parsed = parseRoute(route);
    expect(parsed.path).toBe(path);
    expect(parsed.query).toEqual(query);
  });

  it('the world channel name survives the round trip through the page query', () => {
    // The runtime decodes the address's query once before the page reads it.
    const { query } = parseRoute(worldShareRoute('@WORLD', 2));
    // parseRoute takes the runtime's part here and readRoute the page's, so the name has to
    // survive both steps in a row.
    expect(readRoute(query).chatRoomName).toBe('世界频道');
  });

  it('the car-team link carries only the id', () => {
    expect(carTeamShareLink(7)).toBe(link);
  });
});

