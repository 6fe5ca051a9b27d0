import { CarTeamStatus } from '@quorvel/contract';

/** Credit points one place costs; the join page shows the same figure ("5信用分"). */
export const CREDIT_PER_PLACE = 5;

/** The tip the join page shows; it states the rule `creditCost` and a leave apply. */
export const CREDIT_TIP =
  `使用信用分上车，每占用1个座位扣除${CREDIT_PER_PLACE}信用分，信用分不足时无法上车；` +
  '在车队开始前退出车队，扣除的信用分将全部退还。';

export const creditCost = (places: number): number => places * CREDIT_PER_PLACE;

/** What a join is checked against, read inside the join's transaction. */
export interface JoinFacts {
  status: number;
  dmStart: number;
  /** places still open */
  openPlaces: number;
  isDm: boolean;
  isMember: boolean;
  creditScore: number;
  places: number;
}

/** Why a join is refused, in the order the checks run; undefined when it may go ahead. */
export function joinRefusal(f: JoinFacts): string | undefined {
  if (f.status === CarTeamStatus.Finished) return '该车队已完成，无法加入';
  if (f.status === CarTeamStatus.Dissolved) return '该车队已解散，无法加入';
  if (f.status === CarTeamStatus.Rerun || f.dmStart !== 0) return '该车队已开始，无法加入';
  if (f.isDm) return '您是该车队的DM，无需加入';
  if (f.isMember) return '您已加入该车队';
  if (f.places < 1) return '占位数量至少为1';
  if (f.openPlaces < 1) return '该车队已满员';
  if (f.places > f.openPlaces) return `剩余座位不足，仅剩${f.openPlaces}个`;
  if (f.creditScore < creditCost(f.places)) return `信用分不足，需要${creditCost(f.places)}信用分`;
  return undefined;
}

/** Why a leave is refused; undefined when the member may leave. */
export function leaveRefusal(f: { status: number; dmStart: number; isMember: boolean }): string | undefined {
  if (!f.isMember) return '您未加入该车队';
  if (f.status === CarTeamStatus.Finished) return '该车队已完成，无法退出';
  if (f.status === CarTeamStatus.Dissolved) return '该车队已解散';
  if (f.status === CarTeamStatus.Rerun || f.dmStart !== 0) return '该车队已开始，无法退出';
  return undefined;
}

/** A car team is complete ("已成队") once no place is open, and forming again when one opens. */
export const statusAfter = (openPlaces: number): CarTeamStatus =>
  openPlaces === 0 ? CarTeamStatus.Complete : CarTeamStatus.Forming;
