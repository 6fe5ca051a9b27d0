import { CarTeamStatus, TeamOrderStatus, type TeamOrderListType } from '@quorvel/contract';

/**
 * What a player's order reads as. A live place (stored as paid) follows its
 * car team: in progress while the team forms or plays, done once it has
 * finished, cancelled when it was dissolved. Leaves and jump-offs are stored.
 */
export function playerOrderStatus(stored: number, teamStatus: number): number {
  if (stored !== TeamOrderStatus.Paid && stored !== TeamOrderStatus.Ongoing) return stored;
  if (teamStatus === CarTeamStatus.Finished) return TeamOrderStatus.Finished;
  if (teamStatus === CarTeamStatus.Dissolved) return TeamOrderStatus.Cancelled;
  return TeamOrderStatus.Ongoing;
}

const HOST_ONGOING: ReadonlySet<number> = new Set([CarTeamStatus.Forming, CarTeamStatus.Complete, CarTeamStatus.Rerun]);

/** Whether a row belongs to a list tab; a host's row carries its car team's status. */
export function inOrderTab(type: TeamOrderListType, row: { isDm: boolean; status: number }): boolean {
  const { isDm, status } = row;
  switch (type) {
    case 2:
      return isDm ? HOST_ONGOING.has(status) : status >= 0 && status <= 2;
    case 3:
      return status === (isDm ? CarTeamStatus.Finished : TeamOrderStatus.Finished);
    case 4:
      return isDm ? status === CarTeamStatus.Dissolved : status >= 4 && status <= 7;
    default:
      return true;
  }
}
