/*
 * Loads the list of experiences, remembers the picked one and opens the evaluation form with it.
 * open has to run before next, because it stores the route values that next hands over.
 */
import { ref } from 'vue';
import type { ExperienceRecord, Id } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** "体验感选择": the experiences, one picked, then on to the player's form. */
export function createExperienceChoice(deps: { toast(text: string): void; go(url: string): void; api?: Pick<typeof ApiCatalogue, 'doTiYan'> }) {
  const api = deps.api ?? ApiCatalogue;
  const senses = ref<ExperienceRecord[]>([]);
  const failed = ref(false);
  const picked = ref<Id>();
  let route = { orderId: '', listItemIndex: '-1' };

  return {
    senses,
    failed,
    picked,
    async open(query: { orderId?: string; listItemIndex?: string }): Promise<void> {
      route = { orderId: query.orderId ?? '', listItemIndex: query.listItemIndex ?? '-1' };
      const r = await call(api.doTiYan());
      // A successful answer whose data is not an array counts as failed too, so senses holds an
      // array in either case.
      if (r.ok && Array.isArray(r.data)) senses.value = r.data;
      else failed.value = true;
    },
    pick(id: Id): void {
      picked.value = id;
    },
    /** "我选好了" */
    next(): void {
      // Compared with undefined, not tested for truthiness, so an id of 0 would count as a pick.
      if (picked.value === undefined) {
        deps.toast('请选择');
        return;
      }
      deps.go(buildRoute(Routes.evaluationForm, { senseId: picked.value, carTeamId: route.orderId, carTeamIndex: route.listItemIndex }));
    },
  };
}
