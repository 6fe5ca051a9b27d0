import { ApiCatalogue } from '@/api';
import { dataOf } from '@/api/result';

/**
 * The world channel's IM group id, asked of the server (which also makes the
 * user a member) on first need and kept for the life of its owner, usually
 * one page visit. A failed ask keeps nothing, so the next tap asks again.
 */
export function createWorldChannel() {
  let groupId = '';
  return {
    /** The id, or null when the server gave none (it has already said why). */
    async id(): Promise<string | null> {
      if (groupId) return groupId;
      const data = await dataOf(ApiCatalogue.joinIMWorldGroup());
      if (data === undefined || data === null || data === '') return null;
      groupId = String(data);
      return groupId;
    },
    /** The id when already known, without asking. */
    known: (): string => groupId,
  };
}

export type WorldChannel = ReturnType<typeof createWorldChannel>;
