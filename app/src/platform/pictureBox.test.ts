/*
 * Checks the inline style built for each fitting mode, with and without a size.
 */
import { describe, expect, it } from 'vitest';
import { pictureBox } from './pictureBox';

describe('pictureBox', () => {
  // A size left undefined adds no property, and widthFix drops its 300 in favour of auto.
  it.each([
    ['aspectFill', 249, 187, { 'object-fit': 'cover', width: '249rpx', height: '187rpx' }],
    ['aspectFit', 28, 28, { 'object-fit': 'contain', width: '28rpx', height: '28rpx' }],
    ['scaleToFill', undefined, undefined, { 'object-fit': 'fill' }],
    ['widthFix', 750, 300, { 'object-fit': 'fill', width: '750rpx', height: 'auto' }],
  ] as const)('%s %s×%s keeps its box', (mode, width, height, style) => {
    expect(pictureBox(mode, width, height)).toEqual(style);
  });
});
