import { createPostFeed, type FeedSource } from './postFeed';

/**
 * The post search page: the source the tab showed, filtered by the words
 * sent as `postName`. Its follow buttons act as on the tab and tell the tab.
 */
export function createPostSearch() {
  const feed = createPostFeed({ tell: true });
  return {
    ...feed,
    /** Opens with the unfiltered list of that source. */
    load(query: { currentTab?: string }): Promise<void> {
      feed.currentTab.value = (Number(query.currentTab) === 1 ? 1 : 0) as FeedSource;
      return feed.list.getList();
    },
  };
}
