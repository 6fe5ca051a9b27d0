/*
 * Runs the two-step picture choice without a page. The mocked sheet answers with the tap index
 * held in the runtime double, the code turns it into a source for the picker, and the path comes
 * back through the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { pickOnePicture } from './pickPicture';

// The browser's own sheet needs a page; here the sheet answers as the runtime double's does.
vi.mock('@/platform/actionSheet', () => ({
  chooseAction: (items: readonly string[], onChoose: (index: number) => void) =>
    uniDouble.uni.showActionSheet({ itemList: [...items], success: ({ tapIndex }) => onChoose(tapIndex) }),
}));

const { state } = uniDouble;

describe('picking one picture', () => {
  it.each([
    [0, 'camera'],
    [1, 'album'],
  ])('tap %i in the sheet opens the picker on the %s', (tap, source) => {
    state.actionSheetTap = tap;
    state.pickedFiles = ['/tmp/a.jpg'];
    const picked = vi.fn();
    pickOnePicture(picked);
    expect(state.actionSheets).toEqual([['拍照', '从手机相册选择']]);
    expect(state.pickers).toEqual([[source]]);
    expect(picked).toHaveBeenCalledWith('/tmp/a.jpg');
  });

  // The case sets no tap, so it counts on `actionSheetTap` not carrying over from the cases above.
  it('a cancelled sheet opens no picker', () => {
    const picked = vi.fn();
    pickOnePicture(picked);
    expect(state.pickers).toEqual([]);
    expect(picked).not.toHaveBeenCalled();
  });
});
