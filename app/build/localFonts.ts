import type { Plugin } from 'vite';

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;
const FAMILY = /font-family\s*:\s*(['"]?)([^;'"}]+)\1/;
const URLS = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

const familyOf = (rule: string) => FAMILY.exec(rule)?.[2]?.trim();
const urlsOf = (rule: string) => [...rule.matchAll(URLS)].map((m) => m[2]!);
const isRemote = (url: string) => /^(https?:)?\/\//i.test(url);

/**
 * A style sheet without the @font-face rules that load a family from another
 * host when the same sheet also declares that family from a file of the
 * build. The UI kit declares its icon font both ways; a browser tries the
 * far host first, which on a phone costs a new connection (and, with no way
 * there, three failed requests) before the glyphs can draw.
 */
export function dropRemoteFontFaces(css: string): string {
  const rules = css.match(FONT_FACE) ?? [];
  const local = new Set(
    rules.filter((r) => urlsOf(r).some((u) => !isRemote(u) && !u.startsWith('data:'))).map(familyOf).filter(Boolean),
  );
  if (!local.size) return css;
  return css.replace(FONT_FACE, (rule) => {
    const urls = urlsOf(rule);
    return urls.length && urls.every(isRemote) && local.has(familyOf(rule)) ? '' : rule;
  });
}

/** Applies `dropRemoteFontFaces` to every style sheet of the build. */
export function localFonts(): Plugin {
  return {
    name: 'quorvel:local-fonts',
    transform(code, id) {
      const isStyle = /[?&]type=style/.test(id) || /\.(css|scss|sass|less)$/.test(id.split('?')[0] ?? '');
      if (!isStyle || !code.includes('@font-face')) return null;
      const out = dropRemoteFontFaces(code);
      return out === code ? null : { code: out, map: null };
    },
  };
}
