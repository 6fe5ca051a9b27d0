/* global document, window */
// The share web page: reads the shared route from the address's hash, asks
// the public reads for the shop or car team and shows it, with a link into
// the app's own page of it. No app runtime: a few KB of plain script.
'use strict';

const API = '/quorvel-app/api/v1/';
const APP_PAGES = {
  shop: '/#/pages/view/index/all-shop/shop-index/shop-index?id=',
  carTeam: '/#/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail?carTeamId=',
};
const NOT_FOUND = '内容不存在';

/** The shared record of the hash: { kind, id } or null for anything else. */
function sharedOf(hash) {
  const m = /^#\/pages\/(shop-index\/shop-index\?id|motorcade-detail\/motorcade-detail\?carTeamId)=([0-9]{1,12})$/.exec(hash);
  if (!m) return null;
  return { kind: m[1].startsWith('shop') ? 'shop' : 'carTeam', id: m[2] };
}

function element(tag, className, text) {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function show(nodes) {
  const card = document.getElementById('card');
  card.replaceChildren(...nodes);
}

function showState(text) {
  show([element('p', 'card__state', text)]);
}

/** Only pictures over http(s) are shown; anything else is left out. */
function picture(address) {
  if (typeof address !== 'string' || !/^https?:\/\//.test(address)) return [];
  const img = element('img', 'card__img');
  img.src = address;
  img.alt = '';
  return [img];
}

function viewOf(kind, id, data) {
  if (kind === 'shop') {
    return {
      name: data.storeName,
      img: data.storeImg,
      lines: [data.storeDetailAddress ? `地址: ${data.storeDetailAddress}` : ''],
      link: APP_PAGES.shop + id,
    };
  }
  const joined = Number(data.joiner) || 0;
  const places = Number(data.peopleNum) || 0;
  const day = String(data.openCarDate || '').split(' ')[0];
  return {
    name: data.scenName,
    img: data.scenImg,
    lines: [
      day || data.openCarTime ? `时间: ${day} ${data.openCarTime || ''}`.trim() : '',
      places ? `人数: ${joined}/${places}，剩余 ${Math.max(0, places - joined)} 个位置` : '',
      data.storeName ? `店铺: ${data.storeName}` : '',
    ],
    link: APP_PAGES.carTeam + id,
  };
}

async function render() {
  const shared = sharedOf(window.location.hash);
  if (!shared) return showState(NOT_FOUND);
  showState('加载中...');
  const path = shared.kind === 'shop' ? 'store/queryById' : 'carTeam/carTeamInfo';
  let data = null;
  try {
    const res = await fetch(`${API}${path}?id=${shared.id}`);
    const body = await res.json();
    if (Number(body.code) === 1 && body.data && typeof body.data === 'object') data = body.data;
  } catch {
    data = null;
  }
  const view = data && viewOf(shared.kind, shared.id, data);
  if (!view || typeof view.name !== 'string' || view.name === '') return showState(NOT_FOUND);
  const body = element('div', 'card__body');
  body.append(element('h1', 'card__name', view.name));
  for (const line of view.lines) if (line) body.append(element('p', 'card__line', line));
  const open = element('a', 'card__open', '在 Quorvel 中打开');
  open.href = view.link;
  body.append(open);
  show([...picture(view.img), body]);
}

window.addEventListener('hashchange', render);
render();
