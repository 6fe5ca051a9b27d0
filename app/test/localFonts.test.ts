/*
 * Feeds `dropRemoteFontFaces` small style sheets as strings and compares the text that comes back.
 * A face is expected to go when its sources are all far and the same sheet has a local face of
 * that family; the other sheets must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dropRemoteFontFaces } from '../build/localFonts';

// the UI kit's icon font as its sheet declares it: the far host first, then the build's own file
const kit = `@font-face {
  font-family: "wd-icons";
  src: url("https://fonts.example.com/icons.woff2") format("woff2"), url("https://fonts.example.com/icons.ttf") format("truetype");
  font-weight: normal;
}
@font-face {
  font-family: "wd-icons";
  src: url("/assets/wd-icons.ttf") format("truetype");
}
.wd-icon { font-family: "wd-icons" !important; }`;

describe('style sheets keep only the fonts of the build', () => {
  it('drops the far copy of a family the sheet also has locally, and keeps the rest', () => {
    const out = dropRemoteFontFaces(kit);
    expect(out).not.toContain('fonts.example.com');
    expect(out).toContain('url("/assets/wd-icons.ttf")');
    expect(out).toContain('.wd-icon { font-family: "wd-icons" !important; }');
  });

  it.each([
    ['a far family with no local copy', '@font-face{font-family:Other;src:url(https://fonts.example.com/o.woff2)}'],
    ['a face with both kinds of source', '@font-face{font-family:wd-icons;src:url(https://x.example.com/a.woff2),url(./a.ttf)}'],
    ['a sheet with no fonts', '.a{color:red}'],
  ])('leaves %s as it is', (_name, css) => {
    // Compares the whole string, so not even white space may change when nothing is dropped.
    expect(dropRemoteFontFaces(css)).toBe(css);
  });

  it('reads minified rules and unquoted families', () => {
    // The first face has only a far source and the second gives `wd-icons` a local one, so the
    // first goes whole and the second stays to the character.
    const min = '@font-face{font-family:wd-icons;src:url(https://x.example.com/a.woff2) format("woff2")}@font-face{font-family:wd-icons;src:url(./a.ttf)}';
    expect(dropRemoteFontFaces(min)).toBe('@font-face{font-family:wd-icons;src:url(./a.ttf)}');
  });
});
