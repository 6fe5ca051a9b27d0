/**
 * A choice among a few actions, from the bottom of the screen, with "取消"
 * under them: `onChoose` gets the index tapped; "取消", a tap on the shade,
 * Escape or leaving the page choose nothing. On the browser build an own
 * sheet of the runtime's look; the runtime's sheet would add its scroller and
 * popup layout to every page's start-up script. The App build keeps the
 * system sheet.
 */
export function chooseAction(items: readonly string[], onChoose: (index: number) => void): void {
  if (!items.length) return;
  // #ifdef H5
  openSheet(items, onChoose);
  // #endif
  // #ifndef H5
  uni.showActionSheet({ itemList: [...items], success: ({ tapIndex }) => onChoose(tapIndex) });
  // #endif
}

// The runtime sheet's measures: 6px from the screen's edges, 5px corners, 18px
// rows with hairlines; a card in the middle without "取消" on a wide screen.
const SHEET_CSS = `
.qv-sheet__shade{transition:opacity .25s ease;opacity:0}
.qv-sheet--open .qv-sheet__shade{opacity:1}
.qv-sheet__panel{position:fixed;left:6px;right:6px;bottom:6px;z-index:999;transform:translate(0,100%);transition:transform .3s;box-sizing:border-box}
.qv-sheet--open .qv-sheet__panel{transform:translate(0,0)}
.qv-sheet__menu,.qv-sheet__action{border-radius:5px;background-color:#fcfcfd;overflow:hidden}
.qv-sheet__action{margin-top:6px}
.qv-sheet__cell{position:relative;padding:10px 6px;text-align:center;font-size:18px;color:#000;text-overflow:ellipsis;overflow:hidden;cursor:pointer;box-sizing:border-box}
.qv-sheet__cell+.qv-sheet__cell:before{content:' ';position:absolute;left:0;top:0;right:0;height:1px;border-top:1px solid #e5e5e5;transform-origin:0 0;transform:scaleY(.5)}
.qv-sheet__cell:active{background-color:#ececec}
@media screen and (min-width:500px) and (min-height:500px){
.qv-sheet__shade.uni-mask{background:none}
.qv-sheet__panel{width:300px;left:50%;right:auto;top:50%;bottom:auto;transform:translate(-50%,-50%);opacity:0;transition:opacity .3s}
.qv-sheet--open .qv-sheet__panel{transform:translate(-50%,-50%);opacity:1}
.qv-sheet__menu{box-shadow:0 0 20px 5px rgba(0,0,0,.3)}
.qv-sheet__action{display:none}
}`;

// Leaves the closed sheet in place until its slide down has ended.
const CLOSE_MS = 300;

function styleOnce(): void {
  if (document.getElementById('qv-sheet-style')) return;
  const style = document.createElement('style');
  style.id = 'qv-sheet-style';
  style.textContent = SHEET_CSS;
  document.head.append(style);
}

function cell(text: string, onTap: () => void): HTMLDivElement {
  const row = document.createElement('div');
  row.className = 'qv-sheet__cell';
  row.setAttribute('role', 'button');
  row.textContent = text;
  row.addEventListener('click', onTap);
  return row;
}

function openSheet(items: readonly string[], onChoose: (index: number) => void): void {
  if (typeof document === 'undefined') return;
  styleOnce();
  const root = document.createElement('div');
  root.className = 'qv-sheet';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  // The page under the sheet does not scroll while it is open.
  root.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
  // `.uni-mask` is the runtime's own shade (base stylesheet): the same colour as its other popups.
  const shade = document.createElement('div');
  shade.className = 'uni-mask qv-sheet__shade';
  const panel = document.createElement('div');
  panel.className = 'qv-sheet__panel';
  const menu = document.createElement('div');
  menu.className = 'qv-sheet__menu';
  const action = document.createElement('div');
  action.className = 'qv-sheet__action';

  let closed = false;
  const close = (index: number) => {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKey);
    window.removeEventListener('hashchange', onLeave);
    root.classList.remove('qv-sheet--open');
    root.style.pointerEvents = 'none';
    setTimeout(() => root.remove(), CLOSE_MS);
    if (index >= 0) onChoose(index);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close(-1);
  };
  const onLeave = () => close(-1);

  items.forEach((text, index) => menu.append(cell(text, () => close(index))));
  action.append(cell('取消', () => close(-1)));
  shade.addEventListener('click', () => close(-1));
  panel.append(menu, action);
  root.append(shade, panel);
  document.body.append(root);
  document.addEventListener('keydown', onKey);
  window.addEventListener('hashchange', onLeave);
  // Laid out closed first, so the sheet slides in as the runtime's does.
  void root.offsetHeight;
  root.classList.add('qv-sheet--open');
}
