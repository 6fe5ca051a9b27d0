import { iconShape } from './iconSet';
import { sizeOf, type Picture, type PosterPicture } from './kinds';

/** The font family the words are set in; the renderer is given its file. */
export const TEXT_FONT = 'Noto Sans CJK SC';

const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** How wide a text is in ems: CJK and full-width signs take one, the rest a little over half. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f·]/.test(ch) ? 1 : 0.6;
  return ems;
}

/** An icon of the set drawn into the box (x, y, size) in one colour. */
function icon(name: string, x: number, y: number, size: number, colour: string): string {
  const shape = iconShape(name);
  const k = size / Math.max(shape.width, shape.height);
  const body = shape.body.replace(/currentColor/g, colour);
  return `<g transform="translate(${x} ${y}) scale(${k})">${body}</g>`;
}

function text(t: string, x: number, y: number, size: number, colour: string, weight = 700): string {
  return `<text x="${x}" y="${y}" font-family="${TEXT_FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="middle" dominant-baseline="central">${escape(t)}</text>`;
}

/** The largest font size up to `max` at which the text fits into `width`. */
const fit = (t: string, width: number, max: number) => Math.min(max, width / Math.max(1, textEms(t)));

function poster(p: PosterPicture, w: number, h: number): string {
  const [a, b] = p.colours;
  const ink = p.textColour ?? '#ffffff';
  const r = p.rounded ? Math.min(w, h) * 0.2 : 0;
  const short = Math.min(w, h);
  // a few large translucent rings and dots, so the ground is more than a fade
  const rings = [
    `<circle cx="${w * 0.88}" cy="${h * 0.12}" r="${short * 0.55}" fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="${short * 0.06}"/>`,
    `<circle cx="${w * 0.08}" cy="${h * 0.95}" r="${short * 0.4}" fill="#ffffff" fill-opacity="0.08"/>`,
    `<circle cx="${w * 0.78}" cy="${h * 0.82}" r="${short * 0.12}" fill="#000000" fill-opacity="0.12"/>`,
  ].join('');
  const parts = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`,
    `<clipPath id="c"><rect width="${w}" height="${h}" rx="${r}"/></clipPath></defs>`,
    `<g clip-path="url(#c)"><rect width="${w}" height="${h}" fill="url(#g)"/>${rings}</g>`,
  ];
  const lines = [p.title, p.subtitle].filter((t): t is string => !!t);
  const iconSize = p.icon ? (lines.length ? short * 0.42 : short * 0.6) : 0;
  const titleSize = p.title ? fit(p.title, w * 0.84, Math.min(h * (p.icon ? 0.2 : 0.26), w * 0.2)) : 0;
  const subSize = p.subtitle ? fit(p.subtitle, w * 0.84, titleSize * 0.55 || h * 0.14) : 0;
  const gap = short * 0.06;
  const total = iconSize + (iconSize && lines.length ? gap : 0) + titleSize * 1.2 + subSize * 1.3;
  // a tall poster (a launch page) keeps its words in the upper third, clear of the page's own controls
  // and a wide one (a carousel banner) keeps its lowest fifth clear for the carousel's dots
  let y = h > w * 1.5 ? h * 0.3 - total / 2 : w > h * 2.5 && w < h * 4 ? (h * 0.8 - total) / 2 : (h - total) / 2;
  if (p.icon) {
    parts.push(icon(p.icon, (w - iconSize) / 2, y, iconSize, p.iconColour ?? ink));
    y += iconSize + (lines.length ? gap : 0);
  }
  if (p.title) {
    // a soft shadow keeps the words readable over any part of the ground
    parts.push(text(p.title, w / 2 + titleSize * 0.04, y + titleSize * 0.64, titleSize, '#000000').replace('<text', '<text fill-opacity="0.35"'));
    parts.push(text(p.title, w / 2, y + titleSize * 0.6, titleSize, ink));
    y += titleSize * 1.2;
  }
  if (p.subtitle) parts.push(text(p.subtitle, w / 2, y + subSize * 0.65, subSize, ink, 400));
  return parts.join('');
}

/** The SVG source of one picture of the table. */
export function pictureSvg(p: Picture): string {
  const [w, h] = sizeOf(p.size);
  const short = Math.min(w, h);
  let inner: string;
  switch (p.kind) {
    case 'icon': {
      const s = short * (p.scale ?? (p.disc ? 0.56 : 1));
      const disc = p.disc ? `<circle cx="${w / 2}" cy="${h / 2}" r="${short / 2}" fill="${p.disc}"/>` : '';
      inner = disc + icon(p.icon, (w - s) / 2, (h - s) / 2, s, p.colour);
      break;
    }
    case 'poster':
      inner = poster(p, w, h);
      break;
    case 'badge': {
      const size = fit(p.text, w * 0.78, h * 0.62);
      inner = `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${(h - 2) / 2}" fill="${p.colour}"/>` +
        `<rect x="${w * 0.06}" y="${h * 0.12}" width="${w * 0.88}" height="${h * 0.3}" rx="${h * 0.15}" fill="#ffffff" fill-opacity="0.22"/>` +
        text(p.text, w / 2, h / 2, size, p.textColour);
      break;
    }
    case 'bubble': {
      const tail = Math.min(w * 0.08, 14);
      const x0 = p.side === 'left' ? tail : 0;
      const bw = w - tail;
      const tip = p.side === 'left'
        ? `M${tail + 1} ${h * 0.22} L0 ${h * 0.32} L${tail + 1} ${h * 0.42} Z`
        : `M${w - tail - 1} ${h * 0.22} L${w} ${h * 0.32} L${w - tail - 1} ${h * 0.42} Z`;
      inner = `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.colour}"/><stop offset="1" stop-color="${p.colour}" stop-opacity="0.85"/></linearGradient></defs>` +
        `<rect x="${x0}" y="0" width="${bw}" height="${h}" rx="${Math.min(h * 0.3, 18)}" fill="url(#b)"/><path d="${tip}" fill="${p.colour}"/>`;
      break;
    }
    case 'medal': {
      const cx = w / 2, r = short * 0.3, cy = h - r - short * 0.06;
      inner = `<path d="M${cx - r * 0.95} 0 L${cx - r * 0.2} 0 L${cx + r * 0.25} ${cy - r * 0.6} L${cx - r * 0.15} ${cy - r * 0.4} Z" fill="#e53935"/>` +
        `<path d="M${cx + r * 0.95} 0 L${cx + r * 0.2} 0 L${cx - r * 0.25} ${cy - r * 0.6} L${cx + r * 0.15} ${cy - r * 0.4} Z" fill="#1e88e5"/>` +
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${p.colour}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="${r * 0.08}"/>` +
        icon('mdi:star', cx - r * 0.55, cy - r * 0.55, r * 1.1, '#ffffff');
      break;
    }
    case 'empty': {
      const r = short * 0.42;
      inner = `<defs><radialGradient id="e"><stop offset="0" stop-color="#3a3a3c"/><stop offset="1" stop-color="#1c1c1e"/></radialGradient></defs>` +
        `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="url(#e)"/>` +
        `<circle cx="${w / 2 + r * 0.9}" cy="${h / 2 - r * 0.7}" r="${r * 0.08}" fill="#ffcc32"/><circle cx="${w / 2 - r * 1.05}" cy="${h / 2 + r * 0.5}" r="${r * 0.05}" fill="#8e8e93"/>` +
        icon(p.icon, w / 2 - r * 0.6, h / 2 - r * 0.6, r * 1.2, '#8e8e93');
      break;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;
}
