import { ApiCatalogue } from '@/api';
import { dataOf } from '@/api/result';
import { store } from '@/store';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** How the drawn car team opens: on top of the page, or in its place. */
export type RandomCarNav = 'navigateTo' | 'redirectTo';

/**
 * "一键上车" / "换个车": for a signed-in user, asks the server for a random car
 * team near the user's position (filtered by the home filter) and opens its
 * detail; anyone else gets the login page. Without an id nothing opens.
 */
export function openRandomCarTeam(mode: RandomCarNav): void {
  judgeLoginAndNav(async () => {
    const p = store.state.userPosition;
    const carTeamId = await dataOf(
      ApiCatalogue.doRandomCar({ storeLongitude: p.longitude, storeLatitude: p.latitude, type: pageHandOff.indexFilter, city: p.city }),
    );
    if (carTeamId === undefined || carTeamId === null || carTeamId === '') return;
    const url = buildRoute(Routes.motorcadeDetail, { carTeamId });
    if (mode === 'redirectTo') helper.redirect(url);
    else helper.to(url);
  });
}
