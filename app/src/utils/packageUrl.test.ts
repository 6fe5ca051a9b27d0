/*
 * Checks which addresses `isTrustedPackageUrl` admits for a given download address: the table
 * varies the target against one https base, and the last case varies the base.
 */
import { describe, expect, it } from 'vitest';
import { isTrustedPackageUrl } from './packageUrl';

/**
 * Has no closing slash, so the check appends one: "/downloads/q.wgt" and the bare "/download" both
 * fail to start with "/download/".
 */
const BASE = 'https://dl.quorvel.example/download';

describe('update package addresses', () => {
  it.each([
    ['https under the download address', 'https://dl.quorvel.example/download/quorvel-1.2.0.wgt', true],
    ['https under it, host in capitals', 'https://DL.quorvel.example/download/a/b.apk', true],
    ['http under it', 'http://dl.quorvel.example/download/quorvel-1.2.0.wgt', false],
    ['another host', 'https://evil.example/download/quorvel.wgt', false],
    ['a look-alike host prefix', 'https://dl.quorvel.example.evil.example/download/q.wgt', false],
    ['a look-alike path prefix', 'https://dl.quorvel.example/downloads/q.wgt', false],
    ['credentials before the host', 'https://dl.quorvel.example@evil.example/download/q.wgt', false],
    ['a climb out of the folder', 'https://dl.quorvel.example/download/../admin/q.wgt', false],
    ['the download address itself', 'https://dl.quorvel.example/download', false],
    ['no address at all', '', false],
  ])('%s: %s', (_what, url, allowed) => {
    expect(isTrustedPackageUrl(url, BASE)).toBe(allowed);
  });

  it('refuses everything while the configured address is not https', () => {
    // Host, port and path all match and the target is https, so the refusal can come only from the
    // scheme of the base.
    expect(isTrustedPackageUrl('https://127.0.0.1:8080/download/q.wgt', 'http://127.0.0.1:8080/download')).toBe(false);
  });
});
