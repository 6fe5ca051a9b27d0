import { ref } from 'vue';
import type { CarTeamRecord, Id, RolePlayer, ScriptRoleRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { held, isDmOf, sameId } from './room';

export interface GameWorld {
  api: Pick<typeof ApiCatalogue, 'getCarTeamDetail' | 'getUserDtail' | 'getRoleDtail'>;
  viewerId: () => Id;
  toast: (text: string) => void;
  open: (url: string) => void;
  replace: (url: string) => void;
}

/** What the role popup shows: a role's card or its player's. */
export type PopupRecord = ScriptRoleRecord & RolePlayer;

/** The home page of a player: the viewer's own with `origin` "mine" first. */
export function homepageRoute(userId: Id, viewerId: Id): string {
  return sameId(userId, viewerId)
    ? buildRoute(Routes.myHomepage, { origin: 'mine', userId })
    : buildRoute(Routes.myHomepage, { userId });
}

/**
 * The started game: the DMs, the roles, and a popup with a role's card or
 * its player's. Only the reply to the last thing asked for is shown: a
 * card of a role tapped before, or of the other segment, is dropped.
 */
export function createGame(w: GameWorld) {
  const id = ref<Id>(0);
  const name = ref('');
  const detailObj = ref<CarTeamRecord | null>(null);
  const show = ref(false);
  const curNow = ref<0 | 1>(0);
  const rid = ref<Id>(0);
  const userid = ref<Id>(0);
  const role = ref<PopupRecord | null>(null);
  let asked = 0;

  async function showCard(ask: () => Promise<PopupRecord | undefined>): Promise<void> {
    const mine = ++asked;
    const card = await ask();
    if (mine === asked && show.value && card) role.value = card;
  }

  const roleCard = () =>
    showCard(async () => {
      const r = await call(w.api.getUserDtail({ roleId: rid.value }));
      return r.ok ? (r.data as PopupRecord) : undefined;
    });

  return {
    id,
    name,
    detailObj,
    show,
    curNow,
    role,
    isDm: () => isDmOf(detailObj.value),
    async open(query: { id?: string; name?: string }): Promise<void> {
      id.value = query.id ?? '';
      name.value = query.name ?? '';
      const r = await call(w.api.getCarTeamDetail({ id: id.value }));
      if (r.ok && r.data) detailObj.value = r.data;
    },
    tapRole(r: ScriptRoleRecord): Promise<void> {
      curNow.value = 0;
      show.value = true;
      rid.value = r.id ?? '';
      userid.value = held(r) ? (r.userId as Id) : '';
      return roleCard();
    },
    choose(segment: 0 | 1): Promise<void> {
      if (segment === 0) {
        curNow.value = 0;
        return roleCard();
      }
      if (userid.value === '' || userid.value === 0) {
        w.toast('此角色没有扮演者');
        return Promise.resolve();
      }
      curNow.value = 1;
      return showCard(async () => {
        const r = await call(w.api.getRoleDtail({ userId: userid.value }));
        return r.ok ? (r.data as PopupRecord) : undefined;
      });
    },
    close(): void {
      show.value = false;
      asked++;
    },
    viewHome(): void {
      const player = role.value?.userId;
      if (player === undefined || player === '') return;
      w.open(homepageRoute(player, w.viewerId()));
      show.value = false;
    },
    /** "结束剧本": the order list replaces the game; nothing is sent, as no end call exists. */
    end(): void {
      w.replace(buildRoute(Routes.orderList, { type: 0 }));
    },
  };
}
