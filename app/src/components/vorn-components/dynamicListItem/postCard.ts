import type { PostRecord } from '@quorvel/contract';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** The pieces of `postImgs` ("a, b"): cut at every ",", each address without its leading blank. */
export function postImages(postImgs: unknown): string[] {
  if (typeof postImgs !== 'string' || postImgs === '') return [];
  return postImgs.split(',').map((piece) => piece.replace(/^\s+/, ''));
}

export interface CardSettings {
  currentTab: number;
  isShowGZBtn: boolean;
  topNavType: string;
  navType: string;
  itemIndex: number;
}

/** Which follow button the card shows: none, "关注" (0) or "取消关注" (1). */
export function followButton(post: PostRecord, s: CardSettings, viewerId: unknown): 'follow' | 'unfollow' | 'none' | 'hidden' {
  if (s.currentTab !== 0 || !s.isShowGZBtn || String(post.userId ?? '') === String(viewerId ?? '')) return 'hidden';
  const type = Number(post.attentionType);
  if (type === 0) return 'follow';
  if (type === 1) return 'unfollow';
  return 'none';
}

/** The author's home page, as the card opens it: `origin=mine` first for one's own post. */
export function authorRoute(post: PostRecord, index: number, viewerId: unknown): string {
  const own = String(post.userId ?? '') !== '' && String(post.userId) === String(viewerId ?? '');
  return own
    ? buildRoute(Routes.myHomepage, { origin: 'mine', userId: post.userId, index })
    : buildRoute(Routes.myHomepage, { userId: post.userId, index });
}

/** The post detail the title, text and images open. */
export function detailRoute(post: PostRecord, index: number): string {
  return buildRoute(Routes.postDetail, { id: post.id, index });
}
