import { ref } from 'vue';
import type { TagRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { StorageKeys } from '@/utils/storageKeys';
import { markChosen, saveSlot, slotOf, toggleTag, type PickerTag } from './tagPicker';

export interface SlotStorage {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

/**
 * "选择标签": up to four impression tags for one host (type 3) or one
 * co-player (type 4); the choice goes back through device storage, never
 * through the store.
 */
export function createTagPickerPage(deps: {
  storage: SlotStorage;
  toast(text: string): void;
  back(): void;
  api?: Pick<typeof ApiCatalogue, 'getTagList'>;
}) {
  const api = deps.api ?? ApiCatalogue;
  const tags = ref<PickerTag[]>([]);
  const type = ref<3 | 4>(3);
  let slot: number | null = null;
  const key = () => (type.value === 3 ? StorageKeys.hostTagSlots : StorageKeys.playerTagSlots);

  return {
    tags,
    type,
    open(query: { type?: string; dmi?: string; useri?: string }): void {
      type.value = query.type === '4' ? 4 : 3;
      slot = slotOf(type.value === 3 ? query.dmi : query.useri);
    },
    /** Each time the page is shown: the server's tags, the slot's earlier choice marked. */
    async show(): Promise<void> {
      const stored = deps.storage.get(key());
      const earlier = Array.isArray(stored) && slot !== null ? (stored[slot] as TagRecord[] | null | undefined) : undefined;
      const r = await call(api.getTagList({ tagType: type.value }));
      if (r.ok && Array.isArray(r.data)) tags.value = markChosen(r.data, earlier);
    },
    tap(index: number): void {
      const next = toggleTag(tags.value, index);
      if (next.refused) deps.toast('最多选择四个标签');
      tags.value = next.tags;
    },
    /** "我选好了": saves the slot's choice and goes back. */
    done(): void {
      if (slot !== null) deps.storage.set(key(), saveSlot(deps.storage.get(key()), slot, tags.value));
      deps.back();
    },
  };
}
