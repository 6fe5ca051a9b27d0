/*
 * Builds the state and handlers of the page on which a user joins a car team. On load the number
 * of places comes from the route, while price, members and car team id come from the hand-off the
 * previous page left. Picking a place changes one ref, from which the total and the credit line
 * are recomputed. Confirming passes the current id, places and pay type to the join action.
 */
import { computed, ref } from 'vue';
import { onLoad } from '@dcloudio/uni-app';
import type { CarTeamMember, Id } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { dataOf } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { shareToFriends } from '@/share/shareSheet';
import { store } from '@/store';
import { emitAppEvent } from '@/utils/events';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { readRoute } from '@/utils/route';
import { createJoinAction, CREDIT_PAY } from './joinAction';
import { choiceOf, creditCostText, joinTotal, moneyText, placeChoices, unitPriceOf, unitPriceText, type PlaceChoice } from './price';

/** The join page: places, price, the credit tip and "确认上车". */
export function useJoinMotorcade() {
  const choices = ref<PlaceChoice[]>([]);
  const number = ref(1);
  const type = ref<number>(CREDIT_PAY);
  const info = ref('');
  const unitPrice = ref<number | '0.00'>('0.00');
  const members = ref<CarTeamMember[]>([]);
  const reserved = ref(0);
  // A plain variable, since nothing computed depends on it; invite and confirm read it when they
  // are called, after onLoad has filled it.
  let carTeamId: Id = '';

  // The "0.00" of a missing price counts as 0 here, so the total shows "0" while unitText keeps
  // "0.00".
  const total = computed(() => moneyText(joinTotal(number.value, unitPrice.value)));
  const unitText = computed(() => unitPriceText(unitPrice.value));
  // what the join takes now: the price itself is paid at the shop
  const creditText = computed(() => creditCostText(number.value));
  const creditScore = computed(() => store.state.userInfo.creditScore ?? 0);

  const action = createJoinAction({
    addCarTeam: (data) => ApiCatalogue.doUserAddCarTeam(data),
    emitUpdateUser: () => emitAppEvent('updateUser', {}),
    refreshUser: () => void store.dispatch('queryUserInfo'),
    redirect: (url) => helper.redirect(url),
  });

  onLoad((query) => {
    const q = readRoute(query as Record<string, string | undefined>);
    choices.value = placeChoices(q.num);
    const hand = pageHandOff.joinCarObj ?? {};
    unitPrice.value = unitPriceOf(hand.price);
    members.value = Array.isArray(hand.carTeamPeopleList) ? (hand.carTeamPeopleList as CarTeamMember[]) : [];
    // Missing or non-numeric counts become 0 through the `|| 0`, and negative ones are raised to
    // 0.
    reserved.value = Math.max(0, Number(hand.reservedPeopleNum) || 0);
    carTeamId = (hand.carTeamId as Id | undefined) ?? '';
    void dataOf(ApiCatalogue.searchSroce()).then((found) => {
      // Any answer but a string leaves the tip text empty.
      if (typeof found === 'string') info.value = found;
    });
  });

  function pick(value: unknown): void {
    // A value that is not among the offered places keeps the previous number.
    const choice = choiceOf(choices.value, value);
    if (choice) number.value = choice.value;
  }

  function showTip(): void {
    showModals({ title: '提示', content: info.value, showCancel: false, confirmText: '确认' });
  }

  function invite(): void {
    // The detail page left the car team's record before it opened this page.
    shareToFriends('carTeam', carTeamId);
  }

  const confirm = () => action.join(carTeamId, number.value, type.value);

  return { choices, number, type, info, unitText, total, creditText, members, reserved, creditScore, pick, showTip, invite, confirm };
}
