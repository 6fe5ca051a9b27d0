/*
 * Runs the address list's page logic against the test server and a double of the uni platform.
 * Each test signs a user in, builds the page, then calls onLoad before load, since onLoad sets the
 * mode and the kept id that load uses. Results are read from the page's refs, from the navigations
 * and requests the double records, and from the events caught by a small helper.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '@quorvel/contract';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { signInAs } from '../../test/signIn';
import { onAppEvent } from '@/utils/events';
import { createAddressList } from './addressList';

const { state } = uniDouble;
const server = useTestServer();

const signIn = (mobile: string) => signInAs(server(), mobile);

/** The payloads of "select_address" while `run` runs. */
async function emitted(run: () => Promise<void> | void): Promise<(AddressRecord | null)[]> {
  const seen: (AddressRecord | null)[] = [];
  const off = onAppEvent('select_address', (a) => seen.push(a));
  // Awaited before unsubscribing, so events sent late by an asynchronous run are still collected.
  await run();
  off();
  return seen;
}

describe('the address list in pick mode', () => {
  it('chooses the default for id 0 and hands it on when the page closes', async () => {
    await signIn('13800000002');
    const page = createAddressList();
    page.onLoad({ type: '1', id: '0' });
    await page.load();
    expect(page.list.value).toHaveLength(2);
    // The id '0' matches none of the two addresses, so the choice falls through to the default
    // one.
    expect(page.choice.value?.label).toBe('家');
    expect((await emitted(() => page.onUnload())).map((a) => a?.label)).toEqual(['家']);
  });

  it('a row tap chooses and goes back; management mode emits nothing and a tap does nothing', async () => {
    await signIn('13800000002');
    const pick = createAddressList();
    pick.onLoad({ type: '1', id: '0' });
    await pick.load();
    const first = pick.list.value[0];
    if (!first) throw new Error('no address');
    pick.tapRow(first);
    expect(state.navigations.at(-1)).toEqual({ kind: 'navigateBack' });
    // The tap replaced the choice that load had made, and closing the page emits the tapped row.
    expect((await emitted(() => pick.onUnload())).map((a) => a?.id)).toEqual([first.id]);

    const manage = createAddressList();
    manage.onLoad({});
    await manage.load();
    // The pick page's navigateBack is already recorded, so the count is compared with this value
    // instead of zero.
    const before = state.navigations.length;
    manage.tapRow(first);
    expect(state.navigations).toHaveLength(before);
    expect(await emitted(() => manage.onUnload())).toEqual([]);
  });

  it('emits null for a user without addresses, and shows the empty state', async () => {
    await signIn('13800000001');
    const page = createAddressList();
    page.onLoad({ type: '1', id: '0' });
    await page.load();
    expect(page.loaded.value).toBe(true);
    // One null, not an empty array: pick mode reports that nothing is left, while management mode
    // stays silent.
    expect(await emitted(() => page.onUnload())).toEqual([null]);
  });

  it('drops the reply of a load that a later load superseded', async () => {
    await signIn('13800000002');
    const page = createAddressList();
    page.onLoad({ type: '1', id: '0' });
    const replies: ((v: { statusCode: number; data: unknown }) => void)[] = [];
    // Installed after sign-in, which still needs the real server. Each request now waits until its
    // stored resolve is called, so the test sets the order of the replies.
    state.requestHandler = () => new Promise((resolve) => replies.push(resolve));
    const first = page.load();
    const second = page.load();
    const ok = (list: AddressRecord[]) => ({ statusCode: 200, data: { code: 1, msg: '', message: '', data: list } });
    // The second load is answered first and gives id 7. The first load's reply arrives afterwards
    // with an older counter value, so id 5 must reach neither the list nor the choice.
    replies[1]?.(ok([{ id: 7, defaultFlag: '1' }]));
    await second;
    replies[0]?.(ok([{ id: 5, defaultFlag: '1' }]));
    await first;
    expect(page.list.value.map((a) => a.id)).toEqual([7]);
    expect(page.choice.value?.id).toBe(7);
  });

  it('sends no request for a tap on the default mark of the default address', async () => {
    await signIn('13800000002');
    const page = createAddressList();
    page.onLoad({});
    await page.load();
    // The flag goes through Number, so 1 and '1' both mark the default.
    const def = page.list.value.find((a) => Number(a.defaultFlag) === 1);
    const before = state.requests.length;
    if (def) await page.setDefault(def);
    // setDefault returns before its call for this address, so neither the change nor the reload
    // that follows it is requested.
    expect(state.requests).toHaveLength(before);
  });
});
