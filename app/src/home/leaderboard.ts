import { ref } from 'vue';
import type { LeaderboardEntry } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { dataOf } from '@/api/result';
import { store } from '@/store';
import type { CityHandOff } from '@/utils/events';
import { helper } from '@/utils/helper';
import { Routes } from '@/utils/routes';

/** After a city choice the home tab commits the city first; the leaderboard asks this much later. */
export const LEADERBOARD_RELOAD_DELAY = 50;

/** The own card's place: "排行第" + the place when it reads as a number other than 0, else the value as it came. */
export function placeText(ranking: unknown): string {
  const n = Number(ranking);
  if (typeof ranking !== 'boolean' && ranking !== '' && ranking !== null && !Number.isNaN(n) && n !== 0) return `排行第${String(ranking)}`;
  return ranking === undefined || ranking === null ? '' : String(ranking);
}

/** A row's place mark: a medal for 1 to 3, "04" to "09", then the bare number. */
export function placeMark(index: number): { medal: 1 | 2 | 3 } | { text: string } {
  const place = index + 1;
  if (place <= 3) return { medal: place as 1 | 2 | 3 };
  return { text: place < 10 ? `0${place}` : String(place) };
}

/** The level label of an entry: title and points. */
export function levelLabel(e: LeaderboardEntry): string {
  return `${e.tagName ?? ''}(${String(e.expreScore ?? '')})`;
}

/**
 * The city leaderboard of the store's city: its replies and its reaction to
 * a city choice. It registers nothing; `useLeaderboard` ties it to a page.
 */
export function createLeaderboard() {
  const own = ref<LeaderboardEntry | null>(null);
  const ranking = ref<LeaderboardEntry[]>([]);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function load(): void {
    const city = store.state.userPosition.city;
    void dataOf(api.getMyPaihang({ city })).then((d) => {
      if (d) own.value = d;
    });
    void dataOf(api.getPaihang({ city })).then((d) => {
      if (d) ranking.value = d;
    });
  }

  return {
    own,
    ranking,
    city: () => store.state.userPosition.city,
    load,
    /** "address_index": an empty ranking at once, both requests again a moment later, by when the home tab holds the city. */
    onCity(payload: CityHandOff | undefined): void {
      if (!payload) return;
      ranking.value = [];
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        load();
      }, LEADERBOARD_RELOAD_DELAY);
    },
    /** The page closes: a reload still waiting is dropped. */
    stop(): void {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
    openCity: () => helper.to(Routes.cityList),
  };
}
