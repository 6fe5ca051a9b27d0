/*
 * Loads the order named in the route and derives the card, unit price and total shown after a
 * join. Everything hangs on one `order` ref: until the answer arrives the card is null and both
 * amounts read "0".
 */
import { computed, ref } from 'vue';
import { onLoad } from '@dcloudio/uni-app';
import type { TeamOrderRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { dataOf } from '@/api/result';
import { shareToFriends } from '@/share/shareSheet';
import { store } from '@/store';
import { readRoute } from '@/utils/route';
import { joinTotal, moneyText } from './price';

/** Fields of the order copied into the record the card shows. */
const CARD_FIELDS = [
  'scenDifficult', 'scenImg', 'scenName', 'storeId', 'storeName', 'tagIds', 'tagNames', 'price', 'peopleNum',
  'openCarDate', 'storeAllScore', 'openCarTime', 'distance', 'storeImg', 'reservedPeopleNum', 'joiner', 'scenNum',
  'carTeamTagline',
] as const;

export function orderCardRecord(order: TeamOrderRecord): Partial<TeamOrderRecord> {
  const out: Partial<TeamOrderRecord> = {};
  // The cast is needed because `k` is a union of keys, so TypeScript cannot match the field read
  // with the field written.
  for (const k of CARD_FIELDS) out[k] = order[k] as never;
  return out;
}

/** The join result: the new order with its car team, and the invite. */
export function useJoinSuccess() {
  const order = ref<TeamOrderRecord | null>(null);
  const card = computed(() => (order.value ? orderCardRecord(order.value) : null));
  // Computed from the places the order occupies: 2 places at 58 show "116". A missing or
  // non-numeric count gives 0.
  const total = computed(() => (order.value ? moneyText(joinTotal(Number(order.value.occupiedNum) || 0, order.value.price ?? 0)) : '0'));
  const price = computed(() => moneyText(Number(order.value?.price ?? 0)));

  onLoad(async (query) => {
    const q = readRoute(query as Record<string, string | undefined>);
    const p = store.state.userPosition;
    // No answer: the page stays empty.
    const found = await dataOf(ApiCatalogue.getOrderDetail({ id: q.orderId ?? '', storeLongitude: p.longitude, storeLatitude: p.latitude }));
    if (found) order.value = found;
  });

  function invite(): void {
    const o = order.value;
    // Does nothing before the order has arrived or when it carries no car team id.
    if (!o?.carteamId) return;
    shareToFriends('carTeam', o.carteamId, o);
  }

  return { order, card, total, price, invite };
}
