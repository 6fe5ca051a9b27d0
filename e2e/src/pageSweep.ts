import type { Page } from 'playwright-core';

/** A text colour a page is given where it stands: left out of the contrast count inside `within`. */
export interface FixedColour {
  colour: string;
  within: string;
}

/** What the sweep found wrong on one page. */
export interface ScreenFault {
  kind: 'contrast' | 'emoji' | 'title-button' | 'field' | 'width';
  what: string;
}

/**
 * Looks at the top page of the runtime's stack as it is drawn and lists what a
 * user could not read or use: text under 4.5:1 against what is behind it
 * (colours in `fixed` excepted: the page is given them), kit icons and
 * title-bar buttons under 3:1, emoji glyphs (a phone without an emoji font
 * draws boxes), fields whose content box is lower than their text, and a page
 * wider than the screen.
 */
export function screenFaults(page: Page, fixed: FixedColour[]): Promise<ScreenFault[]> {
  return page.evaluate(async (fixedColours) => {
    type Rgba = [number, number, number, number];
    const faults: { kind: 'contrast' | 'emoji' | 'title-button' | 'field' | 'width'; what: string }[] = [];
    const parse = (c: string): Rgba | undefined => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return undefined;
      const [r = 0, g = 0, b = 0, a = 1] = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
      return [r, g, b, a];
    };
    const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    /** The colour behind an element: its own and its ancestors' backgrounds laid over each other; undefined over a picture. */
    const behind = (el: Element): Rgba | undefined => {
      const layers: Rgba[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== 'none') return undefined;
        const bg = parse(style.backgroundColor);
        if (bg && bg[3] > 0) {
          layers.push(bg);
          if (bg[3] >= 0.99) break;
        }
      }
      let colour: Rgba = [0, 0, 0, 1];
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return colour;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.right <= 0 || r.left >= window.innerWidth) return false;
      let opacity = 1;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        opacity *= Number(style.opacity);
      }
      return opacity > 0.2;
    };
    const name = (el: Element, text: string) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${text.slice(0, 24)}"`;
    const top = Array.from(document.querySelectorAll('uni-page')).pop();
    if (!top) return [{ kind: 'width', what: 'no page' }];

    if (document.documentElement.scrollWidth > window.innerWidth + 1) {
      faults.push({ kind: 'width', what: `${document.documentElement.scrollWidth} px wide` });
    }

    const emoji = /[\p{Extended_Pictographic}\u{FE0F}]/u;
    const texts = new Set<Element>();
    // the page, and the tab bar under a tab page
    for (const root of [top, document.querySelector('uni-tabbar')]) {
      if (!root) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim() ?? '';
        const el = n.parentElement;
        if (!text || !el) continue;
        if (emoji.test(text.replace(/[©®™]/g, '')) && shown(el)) faults.push({ kind: 'emoji', what: name(el, text) });
        texts.add(el);
      }
    }
    const isFixed = (el: Element, fg: Rgba) => fixedColours.some((f) => f.colour.toLowerCase() === hex(fg) && el.closest(f.within));
    for (const el of texts) {
      if (!shown(el)) continue;
      const fg = parse(getComputedStyle(el).color);
      const bg = behind(el);
      if (!fg || !bg) continue;
      const drawn = over(fg, bg);
      if (isFixed(el, fg)) continue;
      const r = ratio(drawn, bg);
      if (r < 4.5) faults.push({ kind: 'contrast', what: `${name(el, el.textContent?.trim() ?? '')} ${hex(fg)} on ${hex(bg)} ${r.toFixed(2)}:1` });
    }
    // the typed text of a field, and the kit's font icons
    for (const el of Array.from(top.querySelectorAll('input, textarea, .wd-icon'))) {
      if (!shown(el)) continue;
      const fg = parse(getComputedStyle(el).color);
      const bg = behind(el);
      if (!fg || !bg || isFixed(el, fg)) continue;
      const need = el.matches('.wd-icon') ? 3 : 4.5;
      const r = ratio(over(fg, bg), bg);
      if (r < need) faults.push({ kind: 'contrast', what: `${name(el, '')} ${hex(fg)} on ${hex(bg)} ${r.toFixed(2)}:1` });
    }
    // the runtime's title-bar buttons
    for (const btn of Array.from(top.querySelectorAll('uni-page-head .uni-page-head-btn'))) {
      if (!shown(btn)) continue;
      // the runtime draws a button's icon as a filled path, or as a glyph of its icon font
      const path = btn.querySelector('svg path');
      const icon = btn.querySelector('.uni-btn-icon') ?? btn;
      const fg = parse(path ? getComputedStyle(path).fill : getComputedStyle(icon).color);
      const bg = behind(btn);
      if (!fg || !bg) continue;
      const r = ratio(over(fg, bg), bg);
      if (r < 3) faults.push({ kind: 'title-button', what: `${name(icon, icon.textContent ?? '')} ${hex(fg)} on ${hex(bg)} ${r.toFixed(2)}:1` });
    }
    // fields whose text has less room than its own height
    for (const field of Array.from(top.querySelectorAll('input, textarea'))) {
      if (!shown(field) || (field as HTMLInputElement).type === 'hidden') continue;
      const style = getComputedStyle(field);
      const font = parseFloat(style.fontSize);
      const content = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const wrapper = field.closest('uni-input, uni-textarea');
      let room = content;
      if (wrapper && wrapper.clientHeight > 0) {
        const w = getComputedStyle(wrapper);
        room = Math.min(room, wrapper.clientHeight - parseFloat(w.paddingTop) - parseFloat(w.paddingBottom));
      }
      if (room + 0.5 < font) faults.push({ kind: 'field', what: `${name(wrapper ?? field, (field as HTMLInputElement).placeholder ?? '')} ${room.toFixed(1)} px for ${font} px text` });
    }
    // icons of the app's picture set (mostly see-through, one colour): their drawn colour against what is behind them
    // (an empty state's picture is decoration: its words say it, in the grey it is given)
    const icons = Array.from(top.querySelectorAll('img')).filter(
      (img) => /\/static\//.test(img.src) && !img.closest('.no-data, .local-empty') && shown(img.closest('uni-image') ?? img),
    );
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    for (const img of icons) {
      if (!ctx) break;
      if (!img.complete) {
        await new Promise((done) => {
          img.addEventListener('load', done, { once: true });
          img.addEventListener('error', done, { once: true });
          setTimeout(done, 2000);
        });
      }
      if (!img.naturalWidth) continue;
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3]! < 200) continue;
        inked++;
        sum[0] += data[i]!;
        sum[1] += data[i + 1]!;
        sum[2] += data[i + 2]!;
      }
      const pixels = data.length / 4;
      // a picture with its own ground (a poster, an avatar on its disc) carries its own contrast
      if (!inked || inked > pixels * 0.6) continue;
      const ink: Rgba = [sum[0]! / inked, sum[1]! / inked, sum[2]! / inked, 1];
      const holder = img.closest('uni-image') ?? img;
      const bg = behind(holder.parentElement ?? holder);
      if (!bg) continue;
      const r = ratio(ink, bg);
      if (r < 3) faults.push({ kind: 'contrast', what: `picture ${new URL(img.src).pathname} ${hex(ink)} on ${hex(bg)} ${r.toFixed(2)}:1` });
    }
    return faults;
  }, fixed);
}
