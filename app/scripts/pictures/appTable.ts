/*
 * Builds one plain-data record that maps the address a page uses to a description of its picture;
 * nothing is drawn here. Two generated groups come first, the tab icons and the emoji, each
 * expanded from a short table, and the hand-written entries follow, so one of those with a
 * generated address would replace the generated picture. The draw script walks the record, turns
 * each address into a file path with pictureFile, and renders the description. An address
 * therefore has to begin with "/static/" or "/ostrevane/", because pictureFile throws on anything
 * else. Emoji files are numbered by position, so inserting a row renumbers those after it.
 */
import type { Picture } from './kinds';
import { Palette as C } from './palette';

/**
 * Takes the icon's name without its set: 'close' becomes 'mdi:close'. The name is not checked
 * here, so a misspelt one throws only when the picture is rendered. The disc key is left out
 * entirely when no disc colour is given, which leaves the icon on a transparent ground. No scale
 * is set either, so the defaults described in kinds.ts apply: a 40 px picture with a disc gets an
 * icon of about 22 px (40 × 0.56), and without one the icon takes the whole 40 px. The emoji need
 * 0.72, about 35 of their 48 px, which is why they are written out as objects instead of going
 * through this helper.
 */
const icon = (name: string, size: Picture['size'], colour: string, disc?: string): Picture =>
  ({ kind: 'icon', icon: `mdi:${name}`, size, colour, ...(disc ? { disc } : {}) });
/**
 * Takes no colour, because the empty kind has no field for one: the greys belong to the kind, and
 * these pictures differ only in icon and size. The size is a width and height pair in the entries
 * below, width first, so [320, 298] is 320 wide; a single number would give a square. As with the
 * icon helper, the name comes without "mdi:" and a wrong one shows up only at rendering.
 */
const empty = (name: string, size: Picture['size']): Picture => ({ kind: 'empty', icon: `mdi:${name}`, size });

/** Tab bar: idle and selected icon of each tab, 81 px square. */
const TABS: Record<string, [string, string]> = {
  index: ['home-outline', 'home'],
  car: ['car-outline', 'car'],
  message: ['message-processing-outline', 'message-processing'],
  dynamic: ['compass-outline', 'compass'],
  mine: ['account-outline', 'account'],
};

/** The chat's emoji, in the order of its names ("[微笑]" is e01): a face or sign on a disc. */
const EMOJI: [string, string, string][] = [
  ['emoticon-happy-outline', C.on, C.selected], ['emoticon-excited-outline', C.on, C.selected],
  ['emoticon-wink-outline', C.on, C.selected], ['emoticon-kiss-outline', C.on, '#ffab91'],
  ['emoticon-cry-outline', C.on, '#90caf9'], ['emoticon-angry-outline', C.light, C.red],
  ['emoticon-confused-outline', C.on, C.selected], ['help', C.light, C.blue],
  ['emoticon-dead-outline', C.on, '#c5e1a5'], ['sleep', C.light, C.purple],
  ['hand-wave', C.on, C.selected], ['thumb-up', C.on, C.selected],
  ['hand-clap', C.on, C.selected], ['handshake', C.on, C.selected],
  ['hand-okay', C.on, C.selected], ['arm-flex', C.on, C.selected],
  ['heart', C.light, C.red], ['flower', C.light, C.pink],
  ['glass-mug-variant', C.on, C.selected], ['incognito', C.light, C.dark],
];

/**
 * Every fixed picture the app's pages name, by the address they name it with.
 * Sizes are the file's pixels: twice the size a page shows it at.
 */
export const APP_PICTURES: Record<string, Picture> = {
  ...Object.fromEntries(Object.entries(TABS).flatMap(([tab, [idle, on]]) => [
    [`/static/images/${tab}.png`, icon(idle, 81, C.idle)],
    [`/static/images/${tab}_active.png`, icon(on, 81, C.selected)],
  ])),
  ...Object.fromEntries(EMOJI.map(([name, colour, disc], i) => [
    `/static/emoji/e${String(i + 1).padStart(2, '0')}.png`, { kind: 'icon', icon: `mdi:${name}`, size: 48, colour, disc, scale: 0.72 } satisfies Picture,
  ])),

  // title bars, back and shared marks
  '/static/images/left.png': icon('chevron-left', 81, C.light),
  '/static/images/close.png': icon('close', 40, C.light, 'rgba(0,0,0,0.6)'),
  '/static/xs_icon/close.png': icon('close', 40, C.light, 'rgba(0,0,0,0.6)'),
  // on the white title bar of the older chat pages
  '/static/images/more.png': icon('dots-horizontal', 48, '#333333'),
  '/static/images/star.png': icon('star-outline', 30, C.idle),
  '/static/images/stary.png': icon('star', 30, C.selected),
  '/static/logo.png': { kind: 'poster', size: 200, colours: ['#ffd54f', '#ff8f00'], icon: 'mdi:drama-masks', iconColour: C.on, title: 'Quorvel', textColour: C.on, rounded: true },

  // home tab, list card, shop and script pages
  '/static/images/index/addr.png': icon('map-marker', 40, C.selected),
  '/static/images/index/arrow-down.png': icon('chevron-down', 24, C.idle),
  '/static/images/index/arrow-right.png': icon('chevron-right', 24, C.idle),
  '/static/images/index/f_d_3.png': icon('magnify', 40, C.idle),
  // on the home tab's light search box
  '/static/images/index/f_d_j.png': icon('magnify', 40, '#666666'),
  '/static/images/index/f_d_2.png': icon('magnify', 48, C.light),
  '/static/images/index/hushao1.png': { kind: 'medal', size: 64, colour: '#ffb300' },
  '/static/images/index/hushao2.png': { kind: 'medal', size: 64, colour: '#90a4ae' },
  '/static/images/index/hushao3.png': { kind: 'medal', size: 64, colour: '#b87333' },
  '/static/images/index/map.png': icon('map-marker-radius', 40, C.selected),
  '/static/images/index/phone.png': icon('phone', 40, C.selected),
  '/static/images/index/msg.png': icon('comment-processing-outline', 40, C.idle),
  // on the shop's yellow contact button
  '/static/images/index/contact.png': icon('comment-processing-outline', 40, C.on),
  '/static/images/index/share.png': icon('share-variant', 40, C.light),
  '/static/images/index/shoucang.png': icon('star-outline', 40, C.light),
  '/static/images/index/shoucanga.png': icon('star', 40, C.selected),
  '/static/images/index/jubao.png': icon('alert-octagon-outline', 40, C.light),
  '/static/images/index/jubaoy.png': icon('alert-octagon', 40, C.selected),
  '/static/images/index/laji.png': icon('trash-can-outline', 40, C.idle),
  '/static/images/index/add2.png': icon('plus', 160, C.idle, '#2c2c2e'),
  '/static/images/index/add3.png': { kind: 'poster', size: 210, colours: ['#2c2c2e', '#1c1c1e'], icon: 'mdi:camera-plus-outline', iconColour: C.idle, subtitle: '添加图片', textColour: C.idle },
  '/static/images/index/paihang.png': { kind: 'poster', size: [702, 160], colours: ['#5d4037', '#1c1c1e'], icon: 'mdi:trophy', iconColour: C.selected, title: '城市排行榜', subtitle: '看看谁是本城最强侦探', textColour: '#ffe082' },
  '/static/images/index/one_key_bg_r.png': { kind: 'poster', size: [340, 200], colours: ['#ffcc32', '#ff6f00'], icon: 'mdi:car-side', iconColour: C.on, title: '一键上车', subtitle: '随机加入附近车队', textColour: C.on },
  '/static/images/index/weather_bg.png': { kind: 'poster', size: [340, 200], colours: ['#4fc3f7', '#01579b'] },
  '/static/image/index/to-top.png': icon('arrow-up', 108, C.on, C.selected),

  // empty states
  '/static/image/notdata-icon-sousuo.png': empty('magnify-close', [320, 298]),
  '/static/image/notdata-icon-collect.png': empty('star-off-outline', [320, 298]),
  '/static/images/mine/no_video.png': empty('inbox-outline', [248, 200]),
  '/static/images/car/car_none.png': empty('car-off', [480, 300]),
  '/ostrevane/static/image/uplodImg/notdata-icon-1.png': empty('file-document-outline', [320, 298]),
  '/ostrevane/static/image/uplodImg/notdata-icon-cart.png': empty('cart-outline', [320, 298]),
  '/ostrevane/static/image/uplodImg/no_login.png': icon('account', 81, '#aeaeb2', '#3a3a3c'),

  // car teams and the game room
  '/static/images/car/car.png': icon('car-multiple', 96, C.on, C.selected),
  '/static/images/car/select.png': icon('chevron-down-circle-outline', 32, C.idle),
  '/static/images/car/role_man.png': icon('gender-male', 32, C.blue),
  '/static/images/car/room-add.png': icon('plus', 88, C.selected, '#2c2c2e'),
  '/static/images/car/room-dm.png': { kind: 'badge', size: [56, 28], text: 'DM', colour: C.selected, textColour: C.on },
  '/static/images/car/room-r.png': icon('chevron-double-right', 32, C.selected),
  '/static/images/order/clock.png': icon('clock-outline', 32, C.idle),
  '/static/images/order/join_pay.png': icon('shield-check', 64, C.selected),
  '/static/images/mine/nouser.png': icon('account-question', 96, C.idle, '#2c2c2e'),
  '/static/images/mine/hlhsmsgbg.png': icon('chat-processing-outline', 64, C.light),
  '/static/images/mine/hlhsphone.png': icon('phone', 64, C.light),
  '/static/images/mine/xyz.png': icon('shield-star-outline', 64, C.selected),
  '/static/images/mine/jyz.png': icon('chart-line-variant', 64, C.selected),

  // sign-in, sign-up and onboarding
  '/static/images/login/login-bg.png': { kind: 'poster', size: [375, 667], colours: ['#3e2723', '#000000'], icon: 'mdi:drama-masks', iconColour: 'rgba(255,204,50,0.35)' },
  '/static/images/login/head.png': icon('camera-plus-outline', 200, C.idle, '#2c2c2e'),
  '/static/images/login/male.png': icon('face-man', 160, C.idle, '#2c2c2e'),
  '/static/images/login/male_ac.png': icon('face-man', 160, C.on, C.selected),
  '/static/images/login/female.png': icon('face-woman', 160, C.idle, '#2c2c2e'),
  '/static/images/login/female_ac.png': icon('face-woman', 160, C.on, C.selected),
  '/static/images/login/wechatLogin.png': icon('wechat', 96, C.light, C.wechat),
  '/static/images/mine/circle.png': icon('checkbox-blank-circle-outline', 48, C.idle),
  '/static/images/mine/circle_pre.png': icon('check-circle', 48, C.selected),

  // share sheet: 我的好友, 群聊, 世界群聊, 朋友圈, 微信好友
  '/static/images/share/1.png': icon('account-heart', 80, C.light, C.orange),
  '/static/images/share/2.png': icon('account-group', 80, C.light, C.blue),
  '/static/images/share/3.png': icon('earth', 80, C.light, C.purple),
  '/static/images/share/4.png': icon('camera-iris', 80, C.light, C.green),
  '/static/images/share/5.png': icon('wechat', 80, C.light, C.wechat),

  // message tab and chats
  '/static/images/message/msg1.png': icon('bell-ring', 96, C.light, C.orange),
  '/static/images/message/msg2.png': icon('card-account-phone', 96, C.light, C.blue),
  '/static/images/message/msg3.png': icon('account-group', 96, C.light, C.green),
  '/static/images/message/msg4.png': icon('earth', 96, C.light, C.purple),
  '/static/images/message/keys.png': icon('keyboard-outline', 56, C.light),
  '/static/images/message/voice-icon1.png': icon('volume-high', 40, C.idle),
  '/static/images/yuyin.png': icon('microphone-outline', 56, C.light),
  '/static/images/check-img.png': icon('image-outline', 96, C.light, '#2c2c2e'),
  '/static/images/add.png': icon('plus-circle-outline', 56, C.light),
  '/static/images/message/recording.png': icon('microphone', 112, C.light),
  '/static/images/message/record-cancel.png': icon('close-circle-outline', 112, C.light),
  '/static/images/message-left.png': { kind: 'bubble', size: [240, 80], colour: '#2c2c2e', side: 'left' },
  '/static/images/message-right.png': { kind: 'bubble', size: [240, 80], colour: C.selected, side: 'right' },
  '/static/delImg/avatar.png': icon('account', 96, C.light, C.teal),
  '/static/delImg/nan.png': icon('face-man', 96, C.light, C.blue),
  '/static/imgs/head3.png': icon('face-man-outline', 96, C.light, C.purple),

  // mine tab, account pages, feed and orders
  '/static/images/mine/setting.png': icon('cog-outline', 48, C.light),
  '/static/images/mine/noLogin.png': icon('account', 120, '#aeaeb2', '#3a3a3c'),
  '/static/images/mine/right.png': icon('chevron-right', 32, C.idle),
  '/static/images/mine/msg.png': icon('message-text-outline', 48, C.light),
  '/static/images/mine/del.png': icon('delete-outline', 28, C.idle),
  '/static/images/mine/score.png': icon('star-circle', 28, C.selected),
  '/static/images/mine/1.png': icon('timer-sand', 64, C.selected),
  '/static/images/mine/2.png': icon('check-decagram-outline', 64, C.selected),
  '/static/images/mine/3.png': icon('cancel', 64, C.selected),
  '/static/images/mine/option1.png': icon('account-group-outline', 48, C.selected),
  '/static/images/mine/option2.png': icon('shopping-outline', 48, C.selected),
  '/static/images/mine/option3.png': icon('account-plus-outline', 48, C.selected),
  '/static/images/mine/option4.png': icon('crown-outline', 48, C.selected),
  '/static/images/mine/option5.png': icon('home-account', 48, C.selected),
  '/static/images/mine/option6.png': icon('storefront-outline', 48, C.selected),
  '/static/images/mine/option7.png': icon('book-open-variant', 48, C.selected),
  '/static/images/mine/option8.png': icon('map-marker-outline', 48, C.selected),
  '/static/images/mine/level01.png': icon('trophy', 56, C.selected),
  '/static/images/mine/level02.png': icon('medal-outline', 56, C.idle),
  '/static/images/mine/level03.png': icon('medal', 72, C.selected),
  '/static/images/mine/mineTopBg.png': { kind: 'poster', size: [750, 480], colours: ['#ffcc32', '#3e2723'], icon: 'mdi:crown-outline', iconColour: 'rgba(0,0,0,0.18)' },
  '/static/images/mine/zan.png': icon('thumb-up-outline', 40, C.idle),
  '/static/images/mine/zan_1.png': icon('thumb-up', 40, C.selected),
  '/static/images/mine/jia1.png': icon('plus-box-outline', 48, C.light),
  '/static/images/mine/close_icon.png': icon('close', 50, C.light, 'rgba(0,0,0,0.6)'),
  '/static/images/mine/a_del.png': icon('delete-outline', 32, C.idle),
  '/static/images/mine/a_edit.png': icon('pencil-outline', 32, C.idle),
  '/static/images/order/statu01.png': icon('wallet-outline', 96, C.selected),
  '/static/images/order/statu02.png': icon('package-variant-closed', 96, C.selected),
  '/static/images/order/statu03.png': icon('truck-delivery-outline', 96, C.selected),
  '/static/images/order/statu04.png': icon('check-circle-outline', 96, C.selected),
  '/static/images/order/statu05.png': icon('close-circle-outline', 96, C.idle),
  '/static/images/score/calendar.png': icon('calendar-month-outline', 48, C.light),
};
