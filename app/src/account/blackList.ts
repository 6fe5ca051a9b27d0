/*
 * Pairs a paged list of blocked users with a removal that sends the request, confirms it and
 * reloads the list.
 */
import type { BlockedUser } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { createPagedList } from '@/composables/pagedList';
import { helper } from '@/utils/helper';

/** The user's black list; a removal reloads it from the first page. */
export function createBlackList() {
  const list = createPagedList<BlockedUser>({ fetch: (page) => api.blacklist(page) });
  return {
    list,
    async doRemove(id: BlockedUser['id']): Promise<void> {
      const r = await call(api.removeBlacklist({ friendUserId: id }));
      // A refused removal leaves the loaded rows as they are, with no success message.
      if (!r.ok) return;
      helper.showN('移出成功');
      await list.reload();
    },
  };
}
