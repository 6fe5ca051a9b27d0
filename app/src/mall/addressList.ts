import { ref } from 'vue';
import type { AddressRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { emitAppEvent } from '@/utils/events';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { buildRoute, readRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { isDefaultAddress, pickAddress } from './addressText';

/**
 * The delivery addresses: management, and the pick mode of the points mall
 * (`type` 1), which keeps a choice and hands it on when the page closes.
 */
export function createAddressList() {
  const list = ref<AddressRecord[]>([]);
  const loaded = ref(false);
  const pickMode = ref(false);
  let keptId: string | number = 0;
  const choice = ref<AddressRecord>();
  // a reply to a load that a later load superseded is dropped: the latest request wins
  let latest = 0;

  async function load(): Promise<void> {
    const mine = ++latest;
    const r = await call(api.getaddressList());
    if (mine !== latest) return;
    if (!r.ok && r.kind === 'transport') return;
    // a refusal's text is shown by the HTTP client
    if (!r.ok) {
      list.value = [];
      choice.value = undefined;
      return;
    }
    list.value = Array.isArray(r.data) ? r.data : [];
    loaded.value = true;
    if (!pickMode.value) return;
    choice.value = pickAddress(list.value, keptId);
    if (choice.value) keptId = choice.value.id;
  }

  return {
    list,
    loaded,
    pickMode,
    choice,
    onLoad(query: Record<string, string | undefined>): void {
      const q = readRoute(query);
      pickMode.value = q.type === '1';
      keptId = q.id || 0;
    },
    load,
    /** A tap on a card's upper part: in pick mode it chooses and closes the page. */
    tapRow(a: AddressRecord): void {
      if (!pickMode.value) return;
      choice.value = a;
      helper.back();
    },
    async setDefault(a: AddressRecord): Promise<void> {
      if (isDefaultAddress(a)) return;
      const r = await call(api.getaddressDefault({ id: a.id }));
      if (r.ok || r.kind !== 'transport') await load();
    },
    remove(a: AddressRecord): void {
      showModals({
        title: '提示',
        content: '确定删除该地址?',
        confirmText: '确认',
        success: async ({ confirm }) => {
          if (!confirm) return;
          const r = await call(api.getaddressDel({ id: a.id }));
          // a refusal's text is shown by the HTTP client; the list stays
          if (r.ok) await load();
        },
      });
    },
    edit(a: AddressRecord): void {
      pageHandOff.adressDetail = a;
      helper.to(buildRoute(Routes.addressEditor, { id: a.id }));
    },
    add: () => helper.to(`${Routes.addressEditor}?id=`),
    /** Leaving in pick mode, by any way: the choice (or null) goes to the page that opened the list. */
    onUnload(): void {
      if (pickMode.value) emitAppEvent('select_address', choice.value ?? null);
    },
  };
}
