/*
 * Checks the security headers built from the settings, comparing whole policy directives as text.
 * The closing semicolon in most expected strings proves that no further host follows in that
 * directive.
 */
import { describe, expect, it } from 'vitest';
import { pageHeaders } from './pageHeaders';

describe('page headers', () => {
  it('allow only our own origin when nothing else is configured', () => {
    const headers = pageHeaders({ publicBaseUrl: undefined, assetHosts: [] });
    expect(headers['content-security-policy']).toContain("img-src 'self' data: blob:;");
    // blob: lets the browser build read back its own voice recordings to upload them
    expect(headers['content-security-policy']).toContain("connect-src 'self' blob:;");
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'referrer-policy': 'strict-origin-when-cross-origin' });
  });

  it('add the picture origin and the configured hosts to pictures and connections, never to scripts', () => {
    const csp = pageHeaders({ publicBaseUrl: 'https://img.example.com/base', assetHosts: ['wss://im.example.com', 'https://img.example.com'] })[
      'content-security-policy'
    ];
    expect(csp).toContain("img-src 'self' data: blob: https://img.example.com wss://im.example.com;");
    expect(csp).toContain("connect-src 'self' blob: https://img.example.com wss://im.example.com;");
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("frame-ancestors 'none'");
  });
});
