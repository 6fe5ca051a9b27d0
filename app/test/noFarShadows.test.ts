/*
 * Runs dropFarShadows over a sample of the runtime's minified style sheet and over small sheets of
 * other content. It covers the three outcomes: rules removed, sheet returned unchanged, and build
 * stopped.
 */
import { describe, expect, it } from 'vitest';
import { dropFarShadows } from '../build/noFarShadows';

// the runtime's sheet as the browser build writes it (minified)
const runtime =
  'uni-page-body{background-color:transparent}body:after{position:fixed;content:"";left:-1000px;top:-1000px;animation:shadow-preload .1s;animation-delay:3s}' +
  '@keyframes shadow-preload{0%{background-image:url(https://cdn.example.com/img/shadow-grey.png)}100%{background-image:url(https://cdn.example.com/img/shadow-grey.png)}}' +
  '.uni-page-head{height:44px}.uni-page-head-shadow-grey:after{background-image:url(https://cdn.example.com/img/shadow-grey.png)}' +
  ".uni-page-head-shadow-blue::after{background-image:url('https://cdn.example.com/img/shadow-blue.png')}.x{color:red}";

describe('style sheets keep no far title-bar shadow', () => {
  it('drops the preload and the shadow rules and keeps everything else', () => {
    // The sample mixes :after with ::after and bare with quoted addresses, so the exact result
    // shows that each form is removed and its neighbours stay whole.
    expect(dropFarShadows(runtime)).toBe('uni-page-body{background-color:transparent}.uni-page-head{height:44px}.x{color:red}');
  });

  it('leaves a sheet without them as it is, far pictures of its own included', () => {
    for (const css of ['.a{color:red}', '.b{background:url(https://pics.example.com/a.png)}']) expect(dropFarShadows(css)).toBe(css);
  });

  it('fails when another far picture sits in a sheet with shadow rules', () => {
    // An address starting with // also counts as another host, though it names no protocol.
    expect(() => dropFarShadows(`${runtime}.c{background:url(//pics.example.com/c.png)}`)).toThrow(/another host/);
  });
});
