import type { PostRecord } from '@quorvel/contract';
import { debounce, TAP_QUIET_MS } from '@/utils/debounce';
import { authorRoute, detailRoute, followButton, likePayload, postImages, previewUrls, type LikePayload } from './postCard';

/** What the card's holder sets (the card's props). */
export interface CardProps {
  itemObj?: PostRecord;
  itemIndex: number;
  origin: string;
  topNavType: string;
  navType: string;
  currentTab: number;
  isShowGZBtn: boolean;
}

export type FollowPayload = { index: number; userId: PostRecord['userId']; type: 5 };

/** Where the card's taps go: its events to the holder, and the pages and preview it opens itself. */
export interface CardOutlets {
  follow(p: FollowPayload): void;
  unfollow(p: FollowPayload): void;
  like(p: LikePayload): void;
  viewerId(): unknown;
  imgUrl(src: string): string;
  preview(urls: string[], current: number): void;
  /** the post detail, through the login check */
  openDetail(url: string): void;
  to(url: string): void;
  redirect(url: string): void;
}

/**
 * The taps of one post card. The follow tap waits for the kit's debounce and
 * the like tap for 300 ms after the last of a burst; beside its button the
 * follow area follows only while "关注" is shown, so it never sends a second
 * follow for an author already followed.
 */
export function createPostCard(props: () => CardProps, out: CardOutlets) {
  const images = () => postImages(props().itemObj?.postImgs);
  const detail = () => props().origin === 'detail';
  const follow = () => {
    const p = props();
    return p.itemObj ? followButton(p.itemObj, p, out.viewerId()) : 'hidden';
  };
  const payload = (): FollowPayload => ({ index: props().itemIndex, userId: props().itemObj?.userId, type: 5 });
  const onFollow = debounce(() => out.follow(payload()));

  function openDetail(): void {
    const { itemObj, itemIndex, navType } = props();
    const url = itemObj ? detailRoute(itemObj, itemIndex, navType) : undefined;
    if (url) out.openDetail(url);
  }

  return {
    images,
    detail,
    follow,
    onFollow,
    onFollowArea(): void {
      if (follow() === 'follow') onFollow();
    },
    onUnfollow: () => out.unfollow(payload()),
    onLike: debounce(() => {
      const { itemObj, itemIndex } = props();
      if (itemObj) out.like(likePayload(itemObj, itemIndex));
    }, TAP_QUIET_MS),
    /** An image: the preview from that image in the detail layout, else the post detail. */
    onImage(index: number): void {
      if (!detail()) {
        openDetail();
        return;
      }
      const urls = previewUrls(images()).map((u) => out.imgUrl(u));
      // by position: two pieces with one address still start where the tap was
      out.preview(urls, index);
    },
    openDetail,
    openAuthor(): void {
      const { itemObj, itemIndex, topNavType } = props();
      if (topNavType === '-1' || !itemObj) return;
      const url = authorRoute(itemObj, itemIndex, out.viewerId());
      if (topNavType === 'topNavType') out.redirect(url);
      else out.to(url);
    },
  };
}
