/*
 * Tests the two information pages against the test server. Each test writes a JSON body into the
 * page's database row, builds a fresh page object, awaits its load, and then reads the record, the
 * HTML it would draw and the shared modal state. Dialing ends in a replaced address opener that
 * only collects the addresses.
 */
import { describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { modalStore } from '@/components/ToastModal/initModal';
import { setAddressOpener } from '@/platform/shopPlace';
import { createContactPage, createSolicitationPage } from './infoPages';

const { state } = uniDouble;
const server = useTestServer();

/**
 * An update, not an insert: a kind that has no row yet stays without one. The whole body is
 * replaced, so fields a test leaves out are gone from the row.
 */
const setPage = (kind: 'script' | 'contact', body: Record<string, unknown>) =>
  server().db.prepare('UPDATE info_pages SET body = ? WHERE kind = ?').run(JSON.stringify(body), kind);

describe('the solicitation page', () => {
  it.each([
    [0, true],
    [1, false],
  ])('scriptFalg %s shows the record, with the one-button notice: %s', async (flag, notice) => {
    setPage('script', { name: '周编辑', mobile: '1', solicitationMailbox: 'a@b', solicitationRules: '<p>规则</p>', scriptFalg: flag });
    // The modal state outlives a single case, so a notice left showing by flag 0 would otherwise
    // still read as shown for flag 1.
    modalStore.state.show = false;
    const page = createSolicitationPage();
    await page.load();
    expect(page.record.value?.name).toBe('周编辑');
    expect(modalStore.state.show).toBe(notice);
    if (notice) expect(modalStore.state).toMatchObject({ title: '实力发行集结中，敬请期待', confirmText: '确认', showCancel: false });
  });

  it('draws rules with a script or an onerror inert', async () => {
    setPage('script', { solicitationRules: '<p>ok</p><script>alert(1)</script><img src="x" onerror="alert(2)">', scriptFalg: 1 });
    const page = createSolicitationPage();
    await page.load();
    expect(page.rules()).toContain('<p>ok</p>');
    expect(page.rules()).not.toMatch(/<script|onerror/i);
  });
});

describe('the contact page', () => {
  it('"取消" dials nothing, "确定" dials the service number; its HTML is drawn inert', async () => {
    setPage('contact', { title: '客服', time: '9-22', contactUs: '<b>hi</b><img src=x onerror=alert(1)>', contactUsMobile: '400-800-1234' });
    const dialed: string[] = [];
    setAddressOpener((url) => dialed.push(url));
    const page = createContactPage();
    await page.load();
    expect(page.body()).not.toMatch(/onerror/i);
    page.callService();
    expect(modalStore.state).toMatchObject({ show: true, title: '确定拨打电话？' });
    // Answers the dialog by calling its stored handler, as a tap on "取消" would.
    modalStore.state.success?.({ confirm: false, cancel: true });
    expect(dialed).toEqual([]);
    page.callService();
    modalStore.state.success?.({ confirm: true, cancel: false });
    // Awaited, so the test does not depend on the opener being reached within the same tick as the
    // answer.
    await vi.waitFor(() => expect(dialed).toEqual(['tel:400-800-1234']));
    expect(state.toasts).toEqual([]);
  });
});
