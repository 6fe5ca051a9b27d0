import { ref } from 'vue';
import { onLoad, onUnload } from '@dcloudio/uni-app';
import { getGcjFix, reverseGeocode, type RegeoAddress } from '@/platform/location';
import { anchorOf, cityLetters, cityOfAddress, handOffRecord, letterAfterMove, searchCities, type ChosenCity, type CityRow } from './cities';
import { emitAppEvent, type CityHandOff } from '@/utils/events';
import { helper } from '@/utils/helper';
import { readRoute } from '@/utils/route';
import { loadingBoxSlot } from '@/utils/loadingBox';

/** Pause between a choice and going back, so the tap is seen. */
export const CLOSE_DELAY = 500;
/** The search runs this long after the last confirm. */
export const SEARCH_DELAY = 200;

export interface CityPickerDeps {
  /** 1 hands the city over as "address_index", 2 as "address_paihang". */
  origin: number;
  emit: (name: 'address_index' | 'address_paihang', record: CityHandOff) => void;
  back: () => void;
  locate: () => Promise<{ longitude: number; latitude: number }>;
  geocode: (longitude: number, latitude: number) => Promise<RegeoAddress | undefined>;
}

const defaultDeps = (origin: number): CityPickerDeps => ({
  origin,
  emit: (name, record) => emitAppEvent(name, record),
  back: () => helper.back(),
  locate: getGcjFix,
  geocode: reverseGeocode,
});

/** Reads `origin` from the route: 2 when it says so, else 1. */
export function pickerOrigin(raw: string | undefined): number {
  return raw !== undefined && Number(raw) === 2 ? 2 : 1;
}

/**
 * The city picker's state and actions. A choice is handed over once: after
 * the first, every further tap (a row, a hot city, re-location) is ignored
 * until the page has gone back.
 */
export function createCityPicker(deps: CityPickerDeps) {
  const text = ref('');
  const searchList = ref<CityRow[]>([]);
  const scrollIntoId = ref('');
  let chosen = false;
  let locating = false;
  let searchTimer: ReturnType<typeof setTimeout> | undefined;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;
  let letterStart: { index: number; y: number } | undefined;

  function choose(row: ChosenCity): boolean {
    if (chosen) return false;
    const record = handOffRecord(row);
    if (!record) return false;
    chosen = true;
    deps.emit(deps.origin === 2 ? 'address_paihang' : 'address_index', record);
    closeTimer = setTimeout(() => deps.back(), CLOSE_DELAY);
    return true;
  }

  function scrollTo(index: number | undefined): void {
    const letter = index === undefined ? undefined : cityLetters[index];
    if (letter === undefined) return;
    const anchor = anchorOf(letter);
    if (scrollIntoId.value !== anchor) {
      scrollIntoId.value = anchor;
      return;
    }
    // The list scrolls only when the anchor changes: clear it, then set it again.
    scrollIntoId.value = '';
    void Promise.resolve().then(() => {
      scrollIntoId.value = anchor;
    });
  }

  function confirmSearch(): void {
    clearTimeout(searchTimer);
    searchTimer = setTimeout(() => {
      searchList.value = text.value === '' ? [] : searchCities(text.value);
    }, SEARCH_DELAY);
  }

  return {
    text,
    searchList,
    scrollIntoId,
    letters: cityLetters,
    choose,
    setOrigin(origin: number): void {
      deps.origin = origin;
    },
    confirmSearch,
    /** Each key typed: the matches follow the text, not only the search key. */
    typeSearch(value: string): void {
      text.value = value;
      confirmSearch();
    },
    cancelSearch(): void {
      clearTimeout(searchTimer);
      text.value = '';
      searchList.value = [];
    },
    /** A tap (or click) on a letter-bar entry. */
    jumpTo(index: number): void {
      scrollTo(index);
    },
    letterTouchStart(index: number, y: number): void {
      letterStart = { index, y };
      scrollTo(index);
    },
    letterTouchMove(y: number): void {
      if (!letterStart) return;
      scrollTo(letterAfterMove(letterStart.index, y - letterStart.y));
    },
    letterTouchEnd(): void {
      letterStart = undefined;
    },
    /** Finds the city of the present position and chooses it. */
    async relocate(): Promise<void> {
      if (chosen || locating) return;
      locating = true;
      const box = loadingBoxSlot();
      box.show('获取中...', false);
      try {
        let fix: { longitude: number; latitude: number };
        try {
          fix = await deps.locate();
        } catch {
          box.hide();
          helper.showN('定位失败');
          return;
        }
        const address = await deps.geocode(fix.longitude, fix.latitude);
        box.hide();
        if (!address) return;
        const city = cityOfAddress(address);
        if (!city) {
          helper.showN('定位失败');
          return;
        }
        choose({ city, streetNumber: address.streetNumber });
      } finally {
        box.hide();
        locating = false;
      }
    },
    /** On unload: a page already left by the user's own back must not take its opener with it. */
    dispose(): void {
      clearTimeout(searchTimer);
      clearTimeout(closeTimer);
    },
  };
}

export type CityPicker = ReturnType<typeof createCityPicker>;

/**
 * The picker page's picker, with the app's own event bus, navigation,
 * position and map service: reads `origin` on load, stops its timers on unload.
 */
export function useCityPicker(): CityPicker {
  const picker = createCityPicker(defaultDeps(1));
  onLoad((query) => picker.setOrigin(pickerOrigin(readRoute(query as Record<string, string | undefined>).origin)));
  onUnload(() => picker.dispose());
  return picker;
}
