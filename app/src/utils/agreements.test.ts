/*
 * Checks that a raw route type selects the privacy policy only for "2", while absent, empty and
 * unknown types fall back to the user agreement.
 */
import { describe, expect, it } from 'vitest';
import { AGREEMENTS, agreementType } from './agreements';

describe('agreement types', () => {
  it.each([
    [undefined, '用户协议', 'zcxy'],
    ['1', '用户协议', 'zcxy'],
    ['2', '隐私政策', 'ysxy'],
    ['3', '用户协议', 'zcxy'],
    ['', '用户协议', 'zcxy'],
  ])('type %s shows "%s" from "%s"', (raw, title, configName) => {
    expect(AGREEMENTS[agreementType(raw)]).toMatchObject({ title, configName });
  });
});
