import { describe, expect, it } from 'vitest';
import { carTeamView, normalizeDetail, readViewOrigin, splitList, type CarTeamView } from './detailView';

/** The parts of a view that are on, by name, so each row reads as what the user sees. */
function visible(view: CarTeamView): string[] {
  return (Object.keys(view) as (keyof CarTeamView)[]).filter((k) => k !== 'reservedEntries' && view[k]);
}

const PUBLIC_COMMON = ['seedPlayTags', 'publisher', 'duration', 'shareButton'];

describe('car-team detail views', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['0', 1],
    ['abc', 1],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['7', 7],
  ])('origin %j reads as view %d', (origin, expected) => {
    expect(readViewOrigin(origin)).toBe(expected);
  });

  it.each([
    // origin, DM flag, isJoinType, reservedPeopleNum, route status → the visible parts
    [undefined, 0, 0, 3, undefined, [...PUBLIC_COMMON, 'randomButton', 'bottomBar', 'chatIcon', 'joinButton']],
    ['0', '0', 0, 3, undefined, [...PUBLIC_COMMON, 'randomButton', 'bottomBar', 'chatIcon', 'joinButton']],
    ['abc', '', 0, 3, '2', [...PUBLIC_COMMON, 'randomButton', 'bottomBar', 'chatIcon', 'joinButton']],
    // joined already, or no places left: no join
    [undefined, 0, 1, 3, undefined, [...PUBLIC_COMMON, 'randomButton', 'bottomBar', 'chatIcon']],
    [undefined, 0, 0, 0, undefined, [...PUBLIC_COMMON, 'randomButton', 'bottomBar', 'chatIcon']],
    // the DM from a list sees the chat icon alone; from the order row with status 2 also "开始剧本"
    [undefined, 1, 0, 3, undefined, [...PUBLIC_COMMON, 'bottomBar', 'chatIcon']],
    [undefined, '1', 0, 3, '1', [...PUBLIC_COMMON, 'bottomBar', 'chatIcon']],
    [undefined, '1', 0, 3, '2', [...PUBLIC_COMMON, 'bottomBar', 'chatIcon', 'startButton']],
    ['1', 1, 0, 0, 2, [...PUBLIC_COMMON, 'bottomBar', 'chatIcon', 'startButton']],
    // joined view
    ['2', 0, 1, 3, undefined, ['joinedCount', 'shareButton', 'bottomBar', 'phoneIcon', 'leaveButton']],
    ['2', 1, 0, 0, '2', ['joinedCount', 'shareButton', 'bottomBar', 'phoneIcon', 'leaveButton']],
    // left view
    ['3', 0, 0, 3, undefined, ['bottomBar', 'phoneIcon']],
    ['3', 1, 1, 0, '2', ['bottomBar', 'phoneIcon']],
    // an unknown view shows only the common parts
    ['7', 0, 0, 3, undefined, []],
    ['7', 1, 1, 3, '2', []],
  ])('origin %j, DM %j, joined %j, reserved %j, status %j', (origin, dm, joined, reserved, status, expected) => {
    const view = carTeamView({
      origin: readViewOrigin(origin),
      status,
      record: { isCarTeamDm: dm, isJoinType: joined, reservedPeopleNum: reserved },
    });
    expect(visible(view)).toEqual(expected);
    expect(view.reservedEntries).toBe(reserved);
  });

  it.each([
    ['2024-05-01 00:00:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    [undefined, ''],
    ['', ''],
  ])('date %j is kept as %j', (openCarDate, expected) => {
    expect(normalizeDetail({ openCarDate }).openCarDate).toBe(expected);
  });

  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [undefined, []],
    ['x,,y,', ['x', 'y']],
  ])('list %j splits into %j', (text, expected) => {
    expect(splitList(text)).toEqual(expected);
  });
});
