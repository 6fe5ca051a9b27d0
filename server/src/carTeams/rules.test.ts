/*
 * Checks the pure join and leave rules without a database, including the order in which refusals
 * win and the credit cost per place.
 */
import { describe, expect, it } from 'vitest';
import { creditCost, joinRefusal, leaveRefusal, type JoinFacts } from './rules';

/**
 * A join that passes: 2 places cost 10 of the 100 credit points and fit in the 3 open. Each row
 * below overrides only the facts it tests.
 */
const open: JoinFacts = { status: 1, dmStart: 0, openPlaces: 3, isDm: false, isMember: false, creditScore: 100, places: 2 };

describe('joinRefusal', () => {
  // The boundary rows sit on both sides of a limit: 3 places cost 15 points, so 15 passes and 14
  // is refused.
  it.each<[string, Partial<JoinFacts>, string | undefined]>([
    ['a forming team with room', {}, undefined],
    ['exactly the open places and the credit they cost', { places: 3, creditScore: 15 }, undefined],
    ['more places than open', { places: 4 }, '剩余座位不足，仅剩3个'],
    ['no place open', { openPlaces: 0, status: 2 }, '该车队已满员'],
    ['zero places', { places: 0 }, '占位数量至少为1'],
    ['one credit point short', { places: 3, creditScore: 14 }, '信用分不足，需要15信用分'],
    ['a member again', { isMember: true }, '您已加入该车队'],
    ['the DM', { isDm: true }, '您是该车队的DM，无需加入'],
    ['a finished team', { status: 3 }, '该车队已完成，无法加入'],
    ['a dissolved team', { status: 9 }, '该车队已解散，无法加入'],
    ['a started team', { dmStart: 1 }, '该车队已开始，无法加入'],
    // the state of the team is told before anything about the caller
    ['a dissolved team the caller leads', { status: 9, isDm: true }, '该车队已解散，无法加入'],
  ])('%s', (_what, change, refusal) => {
    expect(joinRefusal({ ...open, ...change })).toBe(refusal);
  });

  it('costs five credit points a place', () => {
    expect([1, 2, 6].map(creditCost)).toEqual([5, 10, 30]);
  });
});

describe('leaveRefusal', () => {
  // The last row is both finished and started; the finished text wins because status is checked
  // before dmStart.
  it.each([
    [{ status: 1, dmStart: 0, isMember: true }, undefined],
    [{ status: 2, dmStart: 0, isMember: true }, undefined],
    [{ status: 1, dmStart: 0, isMember: false }, '您未加入该车队'],
    [{ status: 2, dmStart: 1, isMember: true }, '该车队已开始，无法退出'],
    [{ status: 3, dmStart: 1, isMember: true }, '该车队已完成，无法退出'],
  ])('%j', (facts, refusal) => {
    expect(leaveRefusal(facts)).toBe(refusal);
  });
});
