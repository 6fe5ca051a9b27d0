/*
 * Feeds encoded and hostile markup through `richTextFromServer` and compares the whole result, so
 * leftovers of a dropped part would show. The later cases cover markup that must survive
 * `sanitizeHtml` and the decoding step by itself.
 */
import { describe, expect, it } from 'vitest';
import { decodeUrlText, richTextFromServer, sanitizeHtml } from './richText';

describe('server rich text', () => {
  // A refused attribute goes while its tag stays; an unknown tag goes while its text stays. In the
  // entity row, `&#x61;` becomes "a", `&colon;` becomes ":" and the leading blank is stripped, so
  // the scheme reads `javascript` and the `href` is dropped.
  it.each([
    ['URL-encoded markup', '%3Cp%3Ehi%3C%2Fp%3E', '<p>hi</p>'],
    ['a lone "%" (malformed sequence)', '100%', '100%'],
    ['a malformed sequence inside markup', '<p>涨幅 100%，仅限%E4</p>', '<p>涨幅 100%，仅限%E4</p>'],
    ['an event attribute', '<img src=x onerror=alert(1)>', '<img src="x">'],
    ['a javascript: address', '<a href="javascript:alert(document.cookie)">点我</a>', '<a>点我</a>'],
    ['a javascript: address hidden by entities and blanks', '<a href=" jav&#x61;script&colon;alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: address hidden by a tab', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['a script element with its content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['an unclosed script element', '<p>a</p><script>alert(1)', '<p>a</p>'],
    ['an iframe', '<iframe src="https://x.test"></iframe>ok', 'ok'],
    ['an unknown tag (content kept)', '<marquee onclick="x()">滚动</marquee>', '滚动'],
    ['a comment', 'a<!-- <script>x</script> -->b', 'ab'],
    ['a stray "<" in text', '1 < 2 and 3 > 2', '1 &lt; 2 and 3 &gt; 2'],
    ['a style that loads an address', '<p style="background:url(javascript:alert(1))">x</p>', '<p>x</p>'],
    ['a CSS escape that spells "url("', '<p style="background:u\\72l(https://evil.example/p.png)">x</p>', '<p>x</p>'],
    ['a CSS escape written as an entity', '<p style="background:u&#92;72l(https://evil.example/p.png)">x</p>', '<p>x</p>'],
    ['a fixed overlay', '<div style="position: fixed; inset: 0; z-index: 9999">x</div>', '<div>x</div>'],
    ['a fixed overlay behind a comment', '<div style="position:/**/fixed">x</div>', '<div>x</div>'],
    ['a sticky overlay in capitals', '<div style="POSITION:STICKY;top:0">x</div>', '<div>x</div>'],
    ['a harmless style', '<p style="color: red; position: relative">x</p>', '<p style="color: red; position: relative">x</p>'],
  ])('%s', (_what, input, expected) => {
    expect(richTextFromServer(input)).toBe(expected);
  });

  it('keeps the markup an agreement is written in', () => {
    // The `&amp;` in the address is decoded for the scheme check and escaped again on output, so
    // it comes back once and not doubled. In plain text "&" is left alone. `<br/>` is rebuilt from
    // its tag name and loses the slash.
    const html = '<h3>协议</h3><p><strong>一、</strong><br/>内容 &amp; 说明</p><a href="https://quorvel.test/a?b=1&amp;c=2">链接</a><img src="data:image/png;base64,AAAA" width="10">';
    expect(sanitizeHtml(html)).toBe(
      '<h3>协议</h3><p><strong>一、</strong><br>内容 &amp; 说明</p><a href="https://quorvel.test/a?b=1&amp;c=2">链接</a><img src="data:image/png;base64,AAAA" width="10">',
    );
  });

  it('round-trips what the server encodes', () => {
    // Encoding turns the "%" of "50%" into "%25", so it decodes cleanly.
    const text = '<p>50% 折扣 &amp; 赠品</p>';
    expect(richTextFromServer(encodeURIComponent(text))).toBe(text);
    // The first six escapes are valid, but the lone "%" at the end makes the decoding throw, and
    // the text comes back whole instead of half decoded.
    expect(decodeUrlText('%E4%BD%A0%')).toBe('%E4%BD%A0%');
    expect(richTextFromServer(undefined)).toBe('');
  });
});
