import { CarTeamStatus, type CarTeamRecord } from '@quorvel/contract';

/** Where the user came from to the car-team detail: 1 public, 2 joined, 3 left. */
export const CarTeamViewOrigin = { Public: 1, Joined: 2, Left: 3 } as const;

/** `origin` of the route as a number; absent, 0 or a text that is no number counts as the public view. */
export function readViewOrigin(origin: string | undefined): number {
  const n = Number(origin);
  if (origin === undefined || origin.trim() === '' || !Number.isFinite(n) || n === 0) return CarTeamViewOrigin.Public;
  return n;
}

/** The server marks the viewer's DM role with 1 or "1"; anything else is not the DM. */
export function isDmFlag(value: unknown): boolean {
  return String(value ?? '').trim() === '1';
}

/** Which blocks and buttons of the detail a viewer sees. */
export interface CarTeamView {
  seedPlayTags: boolean;
  publisher: boolean;
  duration: boolean;
  joinedCount: boolean;
  shareButton: boolean;
  randomButton: boolean;
  /** the bottom bar as a whole */
  bottomBar: boolean;
  chatIcon: boolean;
  joinButton: boolean;
  startButton: boolean;
  phoneIcon: boolean;
  leaveButton: boolean;
  /** how many "神秘用户" entries follow the members */
  reservedEntries: number;
}

export interface ViewInput {
  origin: number;
  /** `status` of the route, compared loosely ("2" and 2 are equal) */
  status: string | number | undefined;
  record: Pick<CarTeamRecord, 'isCarTeamDm' | 'isJoinType' | 'reservedPeopleNum'>;
}

/** The visible parts of the detail for one view origin, viewer and record. */
export function carTeamView({ origin, status, record }: ViewInput): CarTeamView {
  const isPublic = origin === CarTeamViewOrigin.Public;
  const isJoined = origin === CarTeamViewOrigin.Joined;
  const isLeft = origin === CarTeamViewOrigin.Left;
  const dm = isDmFlag(record.isCarTeamDm);
  const reserved = Math.max(0, Math.floor(Number(record.reservedPeopleNum) || 0));
  const joined = Number(record.isJoinType ?? 0) !== 0;
  return {
    seedPlayTags: isPublic,
    publisher: isPublic,
    duration: isPublic,
    joinedCount: isJoined,
    shareButton: isPublic || isJoined,
    randomButton: isPublic && !dm,
    bottomBar: isPublic || isJoined || isLeft,
    chatIcon: isPublic,
    joinButton: isPublic && !dm && !joined && reserved !== 0,
    startButton: isPublic && dm && Number(status) === CarTeamStatus.Complete,
    phoneIcon: isJoined || isLeft,
    leaveButton: isJoined,
    reservedEntries: reserved,
  };
}

/** The record as the page keeps it: only the first 10 characters of the date (the date itself). */
export function normalizeDetail(record: CarTeamRecord): CarTeamRecord {
  return { ...record, openCarDate: (record.openCarDate ?? '').slice(0, 10) };
}

/** Splits a server list joined by ","; empty pieces are dropped. */
export function splitList(text: string | undefined | null): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}
