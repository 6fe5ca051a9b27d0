import type { CarTeamRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { createPagedList } from '@/composables/pagedList';
import { store } from '@/store';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** Where "确认到店" leads: the role choice until the DM has started, then the game. */
export function arrivalRoute(row: CarTeamRecord): string {
  return Number(row.dmStart) === 0
    ? buildRoute(Routes.myRoom, { id: row.id, name: row.scenName ?? '' })
    : buildRoute(Routes.carStart, { id: row.id });
}

/** The card's tap: a player's car team in the joined view (where they can leave it), a DM's in the public one. */
export const cardQuery = (row: CarTeamRecord) => ({ carTeamId: row.id, origin: Number(row.isCarTeamDm) ? undefined : 2 });

/** The car team's group chat, titled with the script name. */
export const groupChatRoute = (row: CarTeamRecord): string =>
  buildRoute(Routes.chat, { id: row.imGroupId ?? '', chatRoomName: row.scenName ?? '', type: 2 });

/** "我的车队": the car teams the user plays in or hosts, their group chats and the way into the game. */
export function createMyCarTeams(api: Pick<typeof ApiCatalogue, 'doMyCar' | 'doRandomCar'> = ApiCatalogue) {
  const list = createPagedList<CarTeamRecord>({
    fetch: ({ pageNo, pageSize }) => {
      const p = store.state.userPosition;
      return api.doMyCar({
        storeLongitude: p.longitude,
        storeLatitude: p.latitude,
        pageNo,
        pageSize,
        spellCarType: 1,
        userId: store.getters.userId as string,
      });
    },
  });

  return {
    list,
    enterChat: (row: CarTeamRecord) => helper.to(groupChatRoute(row)),
    arrive: (row: CarTeamRecord) => helper.to(arrivalRoute(row)),
    randomCar(): void {
      judgeLoginAndNav(async () => {
        const p = store.state.userPosition;
        const r = await call(api.doRandomCar({ storeLongitude: p.longitude, storeLatitude: p.latitude, city: p.city, type: pageHandOff.indexFilter }));
        if (r.ok && r.data !== undefined && r.data !== null && r.data !== '') helper.to(buildRoute(Routes.motorcadeDetail, { carTeamId: r.data }));
      });
    },
  };
}
