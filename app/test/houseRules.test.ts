/*
 * Lints small code snippets with the repository's own ESLint configuration, as if each stood at a
 * given path, and counts the house-rule messages that come back. Planted violations must give
 * exactly one message and permitted uses none, so the two tables together fix where each rule
 * starts and stops. A separate group reads the real sources under app/src and looks for
 * conditional-compilation directives outside the directories that may hold them. The cases share
 * one ESLint instance, which is warmed up before the first of them runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from app/test is the repository root. Lint paths are joined to it and scanned
 * files are made relative to it, so the 'app/src/...' prefixes used below hold wherever the
 * repository is checked out.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * One instance serves all cases, so the configuration loaded by the warm-up is not loaded again
 * for each snippet.
 */
const eslint = new ESLint({ cwd: root });

// The first lint loads the configuration and its plugins: seconds on a busy machine, so not inside a case.
beforeAll(() => eslint.lintText('', { filePath: join(root, 'app/src/warm-up.ts') }), 60_000);

/** The messages of the house rules for a snippet linted as if it stood at `path`. */
async function houseRuleHits(path: string, code: string): Promise<string[]> {
  // lintText takes the code from the string and uses the path only to choose the configuration, so
  // the planted files need not exist on disk.
  const [result] = await eslint.lintText(code, { filePath: join(root, path) });
  // Messages of other rules are dropped, and so are parse errors, whose ruleId is null. Duplicates
  // stay: one rule reporting twice gives two entries, which the length check below counts as two.
  return (result?.messages ?? [])
    .filter((m) => ['no-restricted-syntax', 'no-restricted-imports', 'vue/no-restricted-syntax', 'vue/no-restricted-html-elements'].includes(m.ruleId ?? ''))
    .map((m) => m.ruleId ?? '')
    .sort();
}

/**
 * Wraps a snippet as a single-file component, so the rules for templates and for scripts both see
 * a real block. Script cases leave the plain template in place; template cases pass an empty
 * script.
 */
const vue = (script: string, template = '<view />') => `<template>${template}</template>\n<script setup lang="ts">\n${script}\n</script>\n`;

// Each row holds a name, a path and the code. The verdict hangs on the path as much as on the
// code: the same uni.request call is one hit in app/src/shops/planted.ts and none in
// app/src/api/http.ts. Rows such as 'uni.request passed on' hold no call at all, so a rule that
// matched only calls would miss them.
describe('house rules fail on a planted violation', () => {
  it.each<[string, string, string]>([
    ['uni.request in a feature', 'app/src/shops/planted.ts', "uni.request({ url: 'x' });"],
    ['uni.request passed on', 'app/src/shops/planted.ts', 'export const send = uni.request;'],
    ["uni['request'] in a page", 'app/src/pages/planted/planted.vue', vue("uni['request']({ url: 'x' });")],
    ['uni.showToast in a helper', 'app/src/utils/planted.ts', "uni.showToast({ title: 'x' });"],
    ['uni.showToast in the HTTP client', 'app/src/api/http.ts', "uni.showToast({ title: 'x' });"],
    ['uni.showModal in a feature', 'app/src/contacts/planted.ts', "uni.showModal({ title: '提示', content: 'x', showCancel: false });"],
    ['uni.showModal in a page', 'app/src/pages/planted/planted.vue', vue("uni.showModal({ title: '提示', content: 'x' });")],
    ['uni.showModal in a platform adapter', 'app/src/platform/planted.ts', "uni.showModal({ title: '', content: 'x' });"],
    ['uni.showModal in the socket client', 'app/src/utils/im.ts', 'export const ask = uni.showModal;'],
    ['uni.uploadFile in a feature', 'app/src/signIn/planted.ts', "uni.uploadFile({ url: 'x', filePath: 'y', name: 'file' });"],
    ['uni.previewImage in a feature', 'app/src/mall/planted.ts', "uni.previewImage({ urls: ['x'] });"],
    ['uni.getLocation in a page', 'app/src/pages/planted/planted.vue', vue('uni.getLocation({});')],
    ['uni.showActionSheet in a composable', 'app/src/composables/planted.ts', "uni.showActionSheet({ itemList: ['x'] });"],
    ['uni.createIntersectionObserver in a component', 'app/src/components/planted/planted.vue', vue('uni.createIntersectionObserver(null, {});')],
    ['uni.createCanvasContext in a feature', 'app/src/cropper/planted.ts', "export const ctx = uni.createCanvasContext('cropper');"],
    ['uni.canvasToTempFilePath in a page', 'app/src/pages/planted/planted.vue', vue("uni.canvasToTempFilePath({ canvasId: 'x' });")],
    ['the runtime canvas in a page template', 'app/src/pages/planted/planted.vue', vue('', '<view><canvas canvas-id="x" /></view>')],
    ['the runtime canvas in a component template', 'app/src/components/planted/planted.vue', vue('', '<canvas canvas-id="x" />')],
    ['a page path in a feature', 'app/src/home/planted.ts', "export const to = '/pages/view/login/login';"],
    ['a page path inside a link', 'app/src/share/planted.ts', 'export const link = (id: string) => `/share/#/pages/shop-index/shop-index?id=${id}`;'],
    ['a page path in a template', 'app/src/pages/planted/planted.vue', vue('', '<navigator url="/pages/view/login/login" />')],
    ['a page path in a template binding', 'app/src/pages/planted/planted.vue', vue('', `<navigator :url="'/pages/view/login/login'" />`)],
    ['the store importing a platform adapter', 'app/src/store/planted.ts', "import { getPosition } from '@/platform/location';\nvoid getPosition;"],
    ['the store importing the IM wrapper', 'app/src/store/planted.ts', "import { TM } from '@/common/TM';\nvoid TM;"],
    ['an API module importing a page', 'app/src/api/modules/planted.ts', "import page from '@/pages';\nvoid page;"],
    ['an API module importing common/ by a relative path', 'app/src/api/planted.ts', "import { TM } from '../common/TM';\nvoid TM;"],
    ['the runtime picker in a page', 'app/src/pages/planted/planted.vue', vue('', '<picker mode="selector" :range="[1, 2]"><view>x</view></picker>')],
    ['the runtime picker in a shared component', 'app/src/components/planted/planted.vue', vue('', '<picker mode="multiSelector" :range="[[1], [2]]"><view>x</view></picker>')],
    ['the settings importing another adapter', 'app/src/api/env.ts', "import { getPosition } from '@/platform/location';\nvoid getPosition;"],
  ])('%s', async (_name, path, code) => {
    // Exactly one, not at least one: a rule that stops matching gives 0, and two rules overlapping
    // on the same code give 2, and both fail the case.
    expect(await houseRuleHits(path, code)).toHaveLength(1);
  });

  // The counterpart of the table above, keeping the rules from growing too wide.
  // app/src/api/env.ts shows how fine the line is: it may import '@/platform/origin' here, while
  // its import of '@/platform/location' is a violation above.
  it.each<[string, string, string]>([
    ['uni.request in the HTTP client', 'app/src/api/http.ts', "uni.request({ url: 'x' });"],
    ['uni.request in a platform adapter', 'app/src/platform/planted.ts', "uni.request({ url: 'x' });"],
    ['uni.previewImage and uni.request in a platform adapter', 'app/src/platform/planted.ts', "uni.previewImage({ urls: ['x'] });\nuni.request({ url: 'x' });"],
    ['the runtime canvas and its API in a platform component', 'app/src/platform/planted.vue', vue("uni.createCanvasContext('x');\nuni.canvasToTempFilePath({ canvasId: 'x' });", '<canvas canvas-id="x" />')],
    ['uni.showToast in the notifier', 'app/src/utils/notify.ts', "uni.showToast({ title: 'x' });"],
    ['uni.showModal in the app notice', 'app/src/utils/appNotice.ts', "uni.showModal({ title: '系统提示', content: 'x', showCancel: false });"],
    ['uni.uploadFile in the upload queue', 'app/src/common/utils/uploadQueue.ts', "uni.uploadFile({ url: 'x', filePath: 'y', name: 'file' });"],
    ['a page path in the route table', 'app/src/utils/routes.ts', "export const login = '/pages/view/login/login';"],
    ['a page path in a test', 'app/src/home/planted.test.ts', "export const to = '/pages/view/login/login';"],
    ['a feature importing an adapter', 'app/src/shops/planted.ts', "import { getPosition } from '@/platform/location';\nvoid getPosition;"],
    ['the settings reading the origin', 'app/src/api/env.ts', "import { serverOrigin } from '@/platform/origin';\nvoid serverOrigin;"],
    ['the kit\'s picker and the runtime picker view', 'app/src/pages/planted/planted.vue', vue('', '<wd-picker :columns="[1]"><view>x</view></wd-picker><picker-view><picker-view-column /></picker-view>')],
    ['the store importing utils', 'app/src/store/planted.ts', "import { logger } from '@/utils/logger';\nvoid logger;"],
  ])('allows %s', async (_name, path, code) => {
    // Comparing with an empty list, rather than a length, makes a failure print the ids of the
    // rules that fired.
    expect(await houseRuleHits(path, code)).toEqual([]);
  });
});

/** Every file under `dir`, as paths relative to the repository. */
function filesUnder(dir: string): string[] {
  // Walks the tree depth first; directories themselves are not listed, only what they contain.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    // The separators become '/' on every system, because the prefix filters below compare with
    // forward slashes.
    return e.isDirectory() ? filesUnder(full) : [relative(root, full).split(sep).join('/')];
  });
}

/**
 * With the m flag, ^ matches at the start of each line, so one test covers a whole file. Only the
 * opening directives are sought. There is no g flag, so repeated test() calls carry no position
 * over from one file to the next.
 */
const DIRECTIVE = /^\s*(?:\/\/|\/\*|<!--)\s*#(?:ifdef|ifndef)\b/m;

describe('conditional compilation', () => {
  // Files under app/src/static/ are left out of the scan as well. Both path filters run before any
  // file is read, and a failure lists the offending paths.
  it('#ifdef and #ifndef appear only in app/src/platform/', () => {
    const offenders = filesUnder(join(root, 'app/src'))
      .filter((f) => !f.startsWith('app/src/platform/') && !f.startsWith('app/src/static/'))
      .filter((f) => DIRECTIVE.test(readFileSync(join(root, f), 'utf8')));
    expect(offenders).toEqual([]);
  });

  // The last row holds a directive inside a string: it does not start its line, so it must not
  // count.
  it.each([
    ['// #ifdef APP-PLUS', true],
    ['  /* #ifndef H5 */', true],
    ['<!-- #ifdef H5 -->', true],
    ["const s = '// #ifdef H5';", false],
  ])('recognises %j as a directive: %s', (line, found) => {
    // The line is set between two others, which shows that a directive is found past the first
    // line of a file.
    expect(DIRECTIVE.test(`a\n${line}\nb`)).toBe(found);
  });
});
