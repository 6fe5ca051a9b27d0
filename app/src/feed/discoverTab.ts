import { store } from '@/store';
import { helper } from '@/utils/helper';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { createPostFeed } from './postFeed';

/**
 * The "发现" tab: "全部" and "关注" of the shared discover list. Follow marks
 * are the viewer's, so a list loaded for one user reloads when the tab is
 * shown to another.
 */
export function createDiscoverTab() {
  const feed = createPostFeed();
  let loadedFor = '';
  const viewer = () => (store.getters.isLogin ? String(store.getters.userId ?? '') : '');
  const reload = () => {
    loadedFor = viewer();
    return feed.list.reload();
  };

  return {
    ...feed,
    load(): Promise<void> {
      loadedFor = viewer();
      return feed.list.getList();
    },
    show(): Promise<void> | undefined {
      if (viewer() !== '' && viewer() !== loadedFor) return reload();
      return undefined;
    },
    /** Pull-down and the editor's "refresh": the list shown, from page 1. */
    reload,
    tabChange(n: 0 | 1): Promise<void> {
      loadedFor = viewer();
      return feed.tabChange(n);
    },
    openSearch: () => judgeLoginAndNav(buildRoute(Routes.postSearch, { currentTab: feed.currentTab.value })),
    openEditor: () => helper.to(Routes.postEditor),
    // a guest gets the login page; a signed-in user is already here
    signIn: () => judgeLoginAndNav(() => undefined),
  };
}
