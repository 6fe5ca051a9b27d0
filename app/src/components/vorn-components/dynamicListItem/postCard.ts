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

/** The post detail the title, text and images open; none with `navType` "-1". */
export function detailRoute(post: PostRecord, index: number, navType = ''): string | undefined {
  if (navType === '-1') return undefined;
  return buildRoute(Routes.postDetail, { id: post.id, index });
}

/** The image preview's addresses: every piece with all its blanks removed. */
export function previewUrls(pieces: string[]): string[] {
  return pieces.map((p) => p.replace(/\s/g, ''));
}

export interface LikePayload {
  id: PostRecord['id'];
  index: number;
  /** 1 when the viewer likes the post already; 0 for a text that is no number */
  is: number;
}

/** What the like half tells its holder. */
export function likePayload(post: PostRecord, index: number): LikePayload {
  const is = Math.trunc(Number(post.likeType));
  return { id: post.id, index, is: Number.isFinite(is) ? is : 0 };
}
