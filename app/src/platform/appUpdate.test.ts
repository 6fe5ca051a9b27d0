/*
 * Calls offerRelease directly, without the request that feeds it in the app, and judges each
 * outcome by the modals recorded in the uni double's state. Several checks compare the whole list
 * of contents, so they need that list to be empty when a test starts.
 */
import { describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { isTrustedPackageUrl } from '@/utils/packageUrl';
import { offerRelease, type UpdateCheckSettings } from './appUpdate';

const { state } = uniDouble;
const settings: UpdateCheckSettings = {
  checkUrl: 'https://api.quorvel.example/version/queryLastVersion',
  downloadBase: 'https://dl.quorvel.example/download',
  trusted: isTrustedPackageUrl,
};
const contents = () => state.modals.map((m) => String(m.content));

describe('offering a release', () => {
  it('offers a newer release from the download address and installs it on "立即更新"', () => {
    offerRelease({ version: 101, versionName: '1.0.1', downloadUrl: 'https://dl.quorvel.example/download/q-101.wgt' }, 100, settings, false);
    expect(state.modals[0]).toMatchObject({ title: '发现新版本 1.0.1', confirmText: '立即更新', showCancel: true });
    // The double only records the modal, so the test presses the button itself by calling the
    // stored success callback.
    (state.modals[0]?.success as (r: { confirm: boolean }) => void)({ confirm: true });
    // the browser build has nothing to install and says so
    expect(contents().at(-1)).toBe('更新失败，请稍后重试！');
  });

  it.each([
    ['over http', 'http://dl.quorvel.example/download/q.wgt'],
    ['from another host', 'https://evil.example/download/q.wgt'],
    ['from a look-alike folder', 'https://dl.quorvel.example/downloads/q.wgt'],
    ['from nowhere', ''],
  ])('refuses a package %s before any download', (_what, url) => {
    // Version 200 is above the installed 100, so the call gets past the version test and reaches
    // the address check.
    offerRelease({ version: 200, downloadUrl: url }, 100, settings, false);
    expect(contents()).toEqual(['更新地址无效，已取消更新']);
  });

  it.each<[string, number | undefined, boolean, string[]]>([
    ['the same version, quietly', 100, false, []],
    ['the same version, asked for', 100, true, ['已是最新版本']],
    ['no installed version known', undefined, false, []],
  ])('offers nothing for %s', (_what, installed, tellLatest, shown) => {
    // With no installed version nothing counts as newer, and tellLatest alone decides whether a
    // modal appears.
    offerRelease({ version: 100, downloadUrl: 'https://dl.quorvel.example/download/q.wgt' }, installed, settings, tellLatest);
    expect(contents()).toEqual(shown);
  });
});
