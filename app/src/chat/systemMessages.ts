import type { SystemMessage } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { createPagedList } from '@/composables/pagedList';
import { debounce } from '@/utils/debounce';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** A notice about a car team. */
const CAR_TEAM_NOTICE = 5;

const isUnread = (m: SystemMessage) => Number(m.isRead) !== 1;

/**
 * The system messages: pages of notices, each unread one marked read as
 * soon as its page is in; a car-team notice opens its car team.
 */
export function createSystemMessages() {
  const list = createPagedList<SystemMessage>({ fetch: (page) => api.getSystemMsgList(page) });

  /** One request per noted id, all at once; the answers are not read. */
  function messageUpdateMessageIsRead(ids: readonly SystemMessage['id'][]): void {
    for (const messageId of ids) void api.messageUpdateMessageIsRead({ messageId }).catch(() => undefined);
  }

  /** Runs a load and marks the unread notices it brought. */
  async function loading(run: () => Promise<void>): Promise<void> {
    const before = list.state.lists.length;
    await run();
    messageUpdateMessageIsRead(list.state.lists.slice(before).filter(isUnread).map((m) => m.id));
  }

  const getList = () => loading(() => list.getList());
  const reachBottom = () => loading(() => list.reachBottom());

  const itemClick = debounce((m: SystemMessage) => {
    if (Number(m.type) === CAR_TEAM_NOTICE) helper.to(buildRoute(Routes.motorcadeDetail, { carTeamId: m.carTeamId }));
  });

  return { list, getList, reachBottom, itemClick, messageUpdateMessageIsRead };
}
