/** The fitting modes of the runtime's image component that the app uses. */
export type PictureMode = 'scaleToFill' | 'aspectFill' | 'aspectFit' | 'widthFix';

const FIT: Record<PictureMode, string> = {
  scaleToFill: 'fill',
  aspectFill: 'cover',
  aspectFit: 'contain',
  widthFix: 'fill',
};

/**
 * The inline style of a picture's box: its size in rpx when given (the
 * runtime turns rpx into the screen's unit) and how the picture fills it.
 * `widthFix` keeps the width and lets the picture's own ratio set the height.
 */
export function pictureBox(mode: PictureMode, width?: number, height?: number): Record<string, string> {
  const style: Record<string, string> = { 'object-fit': FIT[mode] };
  if (width !== undefined) style.width = `${width}rpx`;
  if (mode === 'widthFix') style.height = 'auto';
  else if (height !== undefined) style.height = `${height}rpx`;
  return style;
}
