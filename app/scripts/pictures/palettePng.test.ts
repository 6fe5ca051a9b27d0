/*
 * Holds the palette form of a picture to its promises: smaller, truly indexed, close to the
 * full-colour drawing, and refused when the loss is too great. Two sample pictures, one opaque and
 * one on a clear ground, go through renderPng and renderCompactPng, and both results are decoded
 * by pngPixels before they are compared. The last case skips drawing and gives paletteForm raw
 * noise. Drawing needs a Noto Sans CJK font on the machine, since the renderer throws without one.
 */
import { describe, expect, it } from 'vitest';
import type { Picture } from './kinds';
import { LEAST_PSNR, paletteForm, psnr } from './palettePng';
import { pngPixels, renderCompactPng, renderPng } from './render';

/**
 * An opaque gradient with words on it: many close shades to share out among 256 colours, and no
 * transparency to store.
 */
const banner: Picture = { kind: 'poster', size: [300, 86], colours: ['#ffcc32', '#b71c1c'], title: '新人福利周', subtitle: '首次拼车成功赠 200 积分', icon: 'mdi:gift-outline' };
/**
 * No disc, so the ground stays clear and the palette has to carry alpha as well as colour.
 */
const icon: Picture = { kind: 'icon', icon: 'mdi:car-side', size: 48, colour: '#ffcc32' };

/**
 * The colour type is byte 25 of a PNG: 8 bytes of signature, 4 of chunk length, 4 of chunk name,
 * then width (4), height (4) and bit depth (1) come before it.
 */
const colourType = (png: Buffer) => png[25];

describe('pictures in at most 256 colours', () => {
  it.each([['a poster', banner], ['an icon on a clear ground', icon]] as const)('%s is smaller, indexed and looks the same', (_name, picture) => {
    const full = renderPng(picture);
    const compact = renderCompactPng(picture);
    // Type 6 is RGBA, type 3 is indexed. renderCompactPng falls back to the full-colour file
    // without a word, so the 3 is what proves the palette form was used.
    expect(colourType(full)).toBe(6);
    expect(colourType(compact)).toBe(3);
    // Stricter than renderCompactPng itself, which accepts an indexed file that is smaller by a
    // single byte.
    expect(compact.length).toBeLessThan(full.length * 0.6);
    // Both files are read back by the same route, so both sides are premultiplied pixels, the form
    // psnr compares.
    const [a, b] = [pngPixels(full), pngPixels(compact)];
    // Sizes come first because psnr walks the length of its first argument and relies on the
    // second being as long.
    expect([b.width, b.height]).toEqual([a.width, a.height]);
    expect(psnr(a.pixels, b.pixels)).toBeGreaterThanOrEqual(LEAST_PSNR);
  });

  it('keeps a clear ground clear and an opaque one without a transparency chunk', () => {
    const clear = pngPixels(renderCompactPng(icon)).pixels;
    // Index 3 is the alpha of the top left pixel, a corner the car icon does not reach.
    expect(clear[3]).toBe(0);
    const opaque = renderCompactPng(banner);
    // indexedPng writes the tRNS chunk only when some palette entry has an alpha below 255. The
    // chunk name stands in the file as plain ASCII, so a byte search finds it.
    expect(opaque.includes(Buffer.from('tRNS'))).toBe(false);
    // The counterpart: the same search does find the chunk when the ground is clear.
    expect(renderCompactPng(icon).includes(Buffer.from('tRNS'))).toBe(true);
  });

  it('gives no palette form for a picture that 256 colours would spoil', () => {
    // every pixel its own colour: no palette of 256 keeps that
    let seed = 7;
    // A linear congruential generator with a fixed start, so the noise is the same on each run.
    // The state is kept to 32 bits and its top byte is returned, as the low bits of such a
    // generator repeat soon. The first step gives 7 * 1664525 + 1013904223 = 1025555898, whose top
    // byte is 61.
    const next = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) >>> 24;
    // Each fourth byte is alpha and stays 255, so straight and premultiplied values are equal and
    // the loss measured comes from the colours alone.
    const noise = new Uint8Array(64 * 64 * 4).map((_, i) => (i % 4 === 3 ? 255 : next()));
    // To reach 40 dB the mean squared error per byte may be at most 255 * 255 / 10000, about 6.5;
    // 256 colours spread over 4096 random pixels miss that by far.
    expect(paletteForm(64, 64, noise)).toBeUndefined();
  });
});
