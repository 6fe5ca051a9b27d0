import { describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { pickOnePicture } from './pickPicture';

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

  it('a cancelled sheet opens no picker', () => {
    const picked = vi.fn();
    pickOnePicture(picked);
    expect(state.pickers).toEqual([]);
    expect(picked).not.toHaveBeenCalled();
  });
});
