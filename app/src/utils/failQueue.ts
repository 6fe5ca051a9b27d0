import { normalizeId, type SocketFrame } from '@quorvel/contract';
import { failSendKey } from './storageKeys';

function uniIdOf(frame: SocketFrame): string | undefined {
  const id = frame.chatMsg?.uniId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** Frames of `extra` whose `uniId` is not yet in `base`, appended in order. */
function mergeFrames(base: SocketFrame[], extra: SocketFrame[]): SocketFrame[] {
  const out = [...base];
  for (const f of extra) {
    const id = uniIdOf(f);
    if (id === undefined || !out.some((o) => uniIdOf(o) === id)) out.push(f);
  }
  return out;
}

/**
 * Chat frames whose sending failed, kept per user in device storage under
 * "<user id>_failSendMessageList". A frame is held once per `uniId`; frames
 * that failed before any user was known stay in memory until one is.
 */
export class FailedFrameQueue {
  private frames: SocketFrame[] = [];
  private owner: string | undefined;

  get list(): readonly SocketFrame[] {
    return this.frames;
  }

  /** Queues a frame for the user (a queued frame of the same `uniId` is replaced). */
  add(frame: SocketFrame, user: unknown): void {
    const userId = normalizeId(user);
    if (userId !== undefined && this.owner !== undefined && userId !== this.owner) {
      // Another user's queue is already stored under that user; start from this one's.
      this.frames = this.read(userId);
    }
    if (userId !== undefined) this.owner = userId;
    const id = uniIdOf(frame);
    const at = id === undefined ? -1 : this.frames.findIndex((f) => uniIdOf(f) === id);
    if (at >= 0) this.frames = this.frames.map((f, i) => (i === at ? frame : f));
    else this.frames = [...this.frames, frame];
    this.store();
  }

  /** Drops the frames a receipt names; a receipt without `uniId` names none. */
  removeByUniId(uniId: unknown): void {
    if (typeof uniId !== 'string' || uniId === '') return;
    for (;;) {
      const at = this.frames.findIndex((f) => uniIdOf(f) === uniId);
      if (at < 0) return;
      this.frames = this.frames.filter((_, i) => i !== at);
      this.store();
    }
  }

  /** Takes up the user's stored queue, adding what failed for this user or before any user was known. */
  loadFor(user: unknown): void {
    const userId = normalizeId(user);
    if (userId === undefined) return;
    const stored = this.read(userId);
    this.frames = this.owner === undefined || this.owner === userId ? mergeFrames(stored, this.frames) : stored;
    this.owner = userId;
    this.store();
  }

  /**
   * Lets go of the queue at a sign-out: it stays stored under its user for
   * that user's next login. Frames that have no user yet are stored under
   * `fallbackUser`, or kept when there is none.
   */
  release(fallbackUser?: unknown): void {
    if (this.owner === undefined && this.frames.length > 0) {
      const fallback = normalizeId(fallbackUser);
      if (fallback === undefined) return;
      this.owner = fallback;
      this.frames = mergeFrames(this.read(fallback), this.frames);
      this.store();
    }
    this.frames = [];
    this.owner = undefined;
  }

  private read(userId: string): SocketFrame[] {
    const v = uni.getStorageSync(failSendKey(userId)) as unknown;
    return Array.isArray(v) ? (v as SocketFrame[]) : [];
  }

  private store(): void {
    if (this.owner !== undefined) uni.setStorageSync(failSendKey(this.owner), this.frames);
  }
}
