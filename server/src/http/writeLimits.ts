import type { EndpointName } from '@quorvel/contract';

/** The answer to a write past its allowance. */
export const TOO_FREQUENT = '操作太频繁，请稍后再试';

/** A token bucket: `burst` writes at once, `perMinute` regained each minute. */
export interface Allowance {
  readonly burst: number;
  readonly perMinute: number;
}

/** The kinds of writes one user is allowed only so many of. */
export type WriteKind = 'comment' | 'post' | 'like' | 'address' | 'application' | 'report' | 'friendApply';

/**
 * What one user may write: far more than anyone types or taps, far less
 * than a script sends.
 */
export const WRITE_ALLOWANCES: Readonly<Record<WriteKind, Allowance>> = {
  comment: { burst: 20, perMinute: 20 },
  post: { burst: 10, perMinute: 5 },
  like: { burst: 60, perMinute: 60 },
  address: { burst: 20, perMinute: 10 },
  application: { burst: 30, perMinute: 10 },
  report: { burst: 10, perMinute: 5 },
  friendApply: { burst: 30, perMinute: 20 },
};

/** The catalogue methods that count against each kind. */
export const WRITE_KINDS: Partial<Readonly<Record<EndpointName, WriteKind>>> = {
  doPostEvaluate: 'comment',
  getScenEvaluate: 'comment',
  getDmEvaluate: 'comment',
  doOrderEvaluate: 'comment',
  sendPost: 'post',
  doPostLike: 'like',
  doPostLikeDel: 'like',
  doUserCollect: 'like',
  doUserCancelCollect: 'like',
  getaddressAdd: 'address',
  getaddressEdit: 'address',
  getaddressDel: 'address',
  getaddressDefault: 'address',
  renzDM: 'application',
  renzStore: 'application',
  addJubao: 'report',
  friendApply: 'friendApply',
  friendApplyEdit: 'friendApply',
  addShopFriend: 'friendApply',
};

/** Buckets beyond which the full ones (nobody wrote for a while) are forgotten. */
const SWEEP_AT = 10_000;

/** Token buckets by key, refilled by the clock; kept in memory (a restart forgives). */
export function createBuckets(now: () => number) {
  const buckets = new Map<string, { tokens: number; at: number; allowance: Allowance }>();
  const refilled = (b: { tokens: number; at: number; allowance: Allowance }, at: number) =>
    Math.min(b.allowance.burst, b.tokens + ((at - b.at) / 60_000) * b.allowance.perMinute);
  const sweep = (at: number) => {
    for (const [key, b] of buckets) if (refilled(b, at) >= b.allowance.burst) buckets.delete(key);
  };
  return {
    /** Takes one from the key's bucket; false (nothing taken) when it is empty. */
    take(key: string, allowance: Allowance): boolean {
      const at = now();
      let bucket = buckets.get(key);
      if (!bucket) {
        if (buckets.size >= SWEEP_AT) sweep(at);
        bucket = { tokens: allowance.burst, at, allowance };
        buckets.set(key, bucket);
      }
      bucket.tokens = refilled(bucket, at);
      bucket.at = at;
      if (bucket.tokens < 1) return false;
      bucket.tokens -= 1;
      return true;
    },
    size: () => buckets.size,
  };
}

export type Buckets = ReturnType<typeof createBuckets>;

/** The per-user write allowance: true when the user may make this write now. */
export function createWriteLimits(now: () => number) {
  const buckets = createBuckets(now);
  return {
    allow(userId: number, kind: WriteKind): boolean {
      return buckets.take(`${kind}:${userId}`, WRITE_ALLOWANCES[kind]);
    },
  };
}

export type WriteLimits = ReturnType<typeof createWriteLimits>;
