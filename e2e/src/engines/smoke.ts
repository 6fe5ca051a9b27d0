/**
 * The smoke journey every engine walks, step by step: the launch guide, the
 * home tab's cards, a guest's tap, a password sign-in, a shop and a car team,
 * the five tabs, a post, the points mall, a group-chat message each way
 * between two signed-in users, and the group room opened afresh by its
 * address. One list for all engines; the drivers differ only in how a
 * command reaches the browser.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PHONE, type Tab } from './session';
import type { Target } from './target';

export const PLAYER = '13800000002';
export const OWNER = '13800000001';
const GROUP = '店主的推理群';

const HOME = 'pages/tabBar/index/index';
const LOGIN = 'pages/view/login/login';
const SHOP = 'pages/view/index/all-shop/shop-index/shop-index';
const DETAIL = 'pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail';
const FEED = 'pages/tabBar/dynamic/dynamic';
const EDITOR = 'pages/view/dynamic/issue-topic/issue-topic';
const MINE = 'pages/tabBar/mine/mine';
const GOODS = 'pages/view/mine/integral/integralgoods/integral-goods-list/index';
const GOODS_DETAIL = 'pages/view/mine/integral/integralgoods/integral-goods-detail/index';
const MESSAGES = 'pages/tabBar/message/message';
const GROUPS = 'pages/view/message/chatGroup/chatGroup';
const CHAT = 'pages/view/chat/chat';

export const TABS: { text: string; path: string }[] = [
  { text: '拼车', path: 'pages/tabBar/car-sharing/car-sharing' },
  { text: '消息', path: MESSAGES },
  { text: '发现', path: FEED },
  { text: '我的', path: MINE },
  { text: '首页', path: HOME },
];

/** The picture the album hands over for the post: one of the app's own, so the screenshot shows it. */
const PICTURE = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../app/src/static/images/index/paihang.png')).toString('base64');

const testId = (id: string): Target => ({ selector: `[data-testid="${id}"]` });
const text = (t: string, selector?: string): Target => ({ selector, text: t });
const tab = (t: string): Target => ({ selector: 'uni-tabbar .uni-tabbar__item', hasText: t, scope: 'document' });

/** What the steps share: the address of the app, how to open a window, and the windows open so far. */
export interface Journey {
  url: string;
  /** A new phone-sized window of its own storage. */
  open(label: string): Promise<Tab>;
  /** A fresh sign-in token of the account, as a sign-in would give it. */
  tokenFor(mobile: string): Promise<string>;
  demoPassword: string;
  /** The player, who goes through the app from the guide on. */
  player?: Tab;
  /** The shop owner, signed in by a stored token, for the chat. */
  owner?: Tab;
  firstCardMs?: number;
  /** The message each way, told apart by the run. */
  stamp: string;
}

export interface Step {
  /** Short name, for its screenshots. */
  id: string;
  name: string;
  run(journey: Journey): Promise<void>;
}

const playerOf = (j: Journey): Tab => {
  if (!j.player) throw new Error('the player has no window');
  return j.player;
};
const ownerOf = (j: Journey): Tab => {
  if (!j.owner) throw new Error('the owner has no window');
  return j.owner;
};

async function sendInRoom(page: Tab, message: string): Promise<void> {
  await page.type({ selector: 'textarea' }, message);
  await page.tap(text('发送'));
  await page.sees({ selector: '[data-testid="bubble-text"]', hasText: message });
}

async function openGroupRoom(page: Tab): Promise<void> {
  await page.tap({ selector: '.message__tile', hasText: '群聊' }, { opens: GROUPS });
  await page.tap({ selector: '[data-testid="group-row"]', hasText: GROUP }, { opens: CHAT });
  await page.chatReady();
}

export const SMOKE: Step[] = [
  {
    id: 'home',
    name: 'cold start: the home tab shows its first shop card',
    async run(j) {
      const page = (j.player = await j.open('player'));
      await page.goto(`${j.url}/#/${HOME}`);
      await page.onPage(HOME);
      await page.sees(testId('shop-card'));
      j.firstCardMs = await page.until('the first card\'s time', () => page.firstCardMs());
      const size = await page.size();
      if (size.width !== PHONE.width || size.height !== PHONE.height || size.clientWidth !== PHONE.width) {
        throw new Error(`the page is ${size.width}×${size.height} (${size.clientWidth} wide without scrollbars), not a ${PHONE.width}×${PHONE.height} phone`);
      }
    },
  },
  {
    id: 'guide',
    name: 'the launch guide: "跳过" leads to the home tab with its cards',
    async run(j) {
      const page = playerOf(j);
      await page.goto(`${j.url}/`);
      await page.onPage('pages/commonPage/guide/guide');
      await page.tap(text('跳过'), { opens: HOME });
      await page.sees(testId('shop-card'));
    },
  },
  {
    id: 'guest',
    name: "a guest's tap on a shop opens the login page",
    async run(j) {
      const page = playerOf(j);
      await page.tap(testId('shop-card'), { opens: LOGIN });
    },
  },
  {
    id: 'sign-in',
    name: 'password sign-in returns to the home tab signed in',
    async run(j) {
      const page = playerOf(j);
      await page.type({ selector: '[data-testid="phone"] input' }, PLAYER);
      await page.type({ selector: '[data-testid="password"] input' }, j.demoPassword);
      // a form's tap is made once: made again it would send the form twice
      await page.tap(testId('submit'));
      await page.onPage(HOME);
      await page.until('the stored sign-in', async () => ((await page.stored('user_token')) ? true : undefined));
    },
  },
  {
    id: 'car-team',
    name: 'a shop, its car teams and a car team’s detail',
    async run(j) {
      const page = playerOf(j);
      await page.tap(testId('shop-card'), { opens: SHOP });
      await page.sees(testId('shop-name'));
      await page.tap(text('正在拼车'));
      await page.tap({ selector: '.card--5' }, { opens: DETAIL });
      await page.sees(testId('car-team-detail'));
    },
  },
  {
    id: 'tabs',
    name: 'the five tabs',
    async run(j) {
      const page = playerOf(j);
      await page.back();
      await page.onPage(SHOP);
      await page.back();
      await page.onPage(HOME);
      for (const { text: name, path } of TABS) {
        await page.tap(tab(name), { opens: path });
      }
    },
  },
  {
    id: 'post',
    name: 'a post with a picture stands first in the discover feed',
    async run(j) {
      const page = playerOf(j);
      const title = `引擎冒烟${j.stamp}`;
      await page.tap(tab('发现'), { opens: FEED });
      await page.tap(testId('post-add'), { opens: EDITOR });
      await page.type({ selector: '.editor__input input' }, title);
      await page.type({ selector: '.editor__text textarea' }, '三个浏览器都能发帖');
      await page.albumGives('photo.png', PICTURE);
      await page.tap(testId('image-add'));
      await page.sees(testId('image-tile'));
      await page.tap(text('发表'));
      await page.onPage(FEED);
      await page.sees({ selector: '[data-testid="post-card"] .post__title', text: title });
    },
  },
  {
    id: 'mall',
    name: 'the points mall and a goods page',
    async run(j) {
      const page = playerOf(j);
      await page.tap(tab('我的'), { opens: MINE });
      await page.tap(text('积分商城'), { opens: GOODS });
      await page.tap(testId('goods-cell'), { opens: GOODS_DETAIL });
      await page.sees(testId('spec-row'));
    },
  },
  {
    id: 'chat-to-owner',
    name: 'a group-chat message from the player reaches the owner',
    async run(j) {
      const player = playerOf(j);
      const owner = (j.owner = await j.open('owner'));
      // The owner's window starts signed in: the token is stored on a light page of the origin first.
      await owner.goto(`${j.url}/share/`);
      const token = await j.tokenFor(OWNER);
      await owner.store('user_token', token);
      await owner.goto(`${j.url}/#/${MESSAGES}`);
      await owner.onPage(MESSAGES);
      await openGroupRoom(owner);

      await player.back();
      await player.onPage(GOODS);
      await player.back();
      await player.onPage(MINE);
      await player.tap(tab('消息'), { opens: MESSAGES });
      await openGroupRoom(player);
      const message = `今晚开车吗${j.stamp}`;
      await sendInRoom(player, message);
      await owner.sees({ selector: '[data-testid="bubble-text"]', hasText: message });
    },
  },
  {
    id: 'chat-to-player',
    name: 'the owner’s answer reaches the player',
    async run(j) {
      const message = `老地方见${j.stamp}`;
      await sendInRoom(ownerOf(j), message);
      await playerOf(j).sees({ selector: '[data-testid="bubble-text"]', hasText: message });
    },
  },
  {
    id: 'chat-reload',
    name: 'the group room opened afresh by its address shows its history and sends to the player',
    async run(j) {
      const owner = ownerOf(j);
      const room = await owner.address();
      // A light page first: the room's address then starts the app anew, as a reload does.
      await owner.goto(`${j.url}/share/`);
      await owner.goto(room);
      await owner.onPage(CHAT);
      await owner.sees({ selector: '[data-testid="bubble-text"]', hasText: `老地方见${j.stamp}` });
      const message = `刷新后照样发${j.stamp}`;
      await sendInRoom(owner, message);
      await playerOf(j).sees({ selector: '[data-testid="bubble-text"]', hasText: message });
    },
  },
];
