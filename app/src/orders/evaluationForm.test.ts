/*
 * Checks the pure helpers behind the evaluation forms: which players and hosts get an entry, how
 * stored tag slots become id strings, which check reports first, and what the request bodies
 * contain. One car team serves the entry cases, and the co-players derived from it, filled with a
 * tag and a text, serve the form cases. Rows override one part of those filled entries to trigger
 * a chosen message.
 */
import type { CarTeamRecord } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { coPlayersOf, defaultPicks, hostBody, hostFormProblem, hostsOf, playerBody, playerFormProblem, slotIds } from './evaluationForm';

/**
 * Role 11 has no player and role 12 is the user, flagged with the text '1', so roles 13 and 14
 * remain. Their positions 0 and 1 differ from their role positions 2 and 3.
 */
const team: CarTeamRecord = {
  id: 30,
  scenRoleList: [
    { id: 11, userId: '', isMySelf: 0 },
    { id: 12, userId: 5, isMySelf: '1' },
    { id: 13, userId: 6, isMySelf: 0 },
    { id: 14, userId: '7', isMySelf: '0' },
  ],
  dmUserList: [{ id: 1, isMySelf: 1 }, { id: 2, isMySelf: 0 }],
};

describe('evaluation entries', () => {
  it('takes the co-players with a player other than the user, in role order', () => {
    expect(coPlayersOf(team).map((c) => [c.scenRoleId, c.userId])).toEqual([[13, 6], [14, '7']]);
  });

  it('gives slots to the hosts shown only', () => {
    expect(hostsOf(team).map((h) => h.entry)).toEqual([{ dmId: 2, dmTagId: '' }]);
  });

  // A lone member takes both picks; with three, the picks are indexes 0 and 1, not user ids.
  it.each([[0, {}], [1, { mvp: 0, svp: 0 }], [3, { mvp: 0, svp: 1 }]])('picks MVP and SVP among %i members', (n, picks) => {
    expect(defaultPicks(Array.from({ length: n }, (_, i) => ({ userId: i })))).toEqual(picks);
  });

  // Slots are matched by position among the filtered co-players, so k = 1 is role 14 and gets
  // '8,9'. Counting the unfiltered roles would shift the tags to another player.
  it('gives co-player 2’s tags to entry 2, a null slot 0 none', () => {
    const slots = [null, [{ id: 8 }, { id: 9 }]];
    const players = coPlayersOf(team).map((c, k) => ({ ...c, userTagId: slotIds(slots, k) }));
    expect(players.map((p) => p.userTagId)).toEqual(['', '8,9']);
  });
});

describe('evaluation checks', () => {
  // The text is 15 characters long, exactly the minimum the host form accepts.
  const tagged = coPlayersOf(team).map((c) => ({ ...c, userTagId: '1', content: '这是一段足足有十五个字的评价呀' }));
  // The first row also has an empty text, yet the host message is expected, which fixes the order
  // of the checks.
  it.each<[string, Parameters<typeof playerFormProblem>[0], string | null]>([
    ['an untagged host', { hosts: [{ dmId: 2, dmTagId: '' }], coPlayers: [], orderEvaluate: '' }, '主持人评价请选择标签'],
    ['one of two co-players untagged', { hosts: [], coPlayers: [tagged[0]!, { ...tagged[1]!, userTagId: '' }], orderEvaluate: 'x' }, '玩家评价请选择标签'],
    ['a blank text', { hosts: [{ dmId: 2, dmTagId: '3' }], coPlayers: tagged, orderEvaluate: '   ' }, '请输入评价内容'],
    ['everything', { hosts: [{ dmId: 2, dmTagId: '3' }], coPlayers: tagged, orderEvaluate: ' 好 ' }, null],
  ])('player form with %s', (_what, form, problem) => {
    expect(playerFormProblem(form)).toBe(problem);
  });

  // The padded text has 18 characters but 14 after trimming, so it fails. The row without SVP
  // lacks the MVP too and must report SVP first.
  it.each<[string, Parameters<typeof hostFormProblem>[0], string | null]>([
    ['untagged players', { coPlayers: [{ ...tagged[0]!, userTagId: '' }], mvpId: 6, svpId: 7 }, '玩家评价请选择标签'],
    ['a text of 14 inside blanks', { coPlayers: [{ ...tagged[0]!, content: `  ${'好'.repeat(14)}  ` }], mvpId: 6, svpId: 7 }, '请输入不少于15字的文字评价'],
    ['a text of 15', { coPlayers: [{ ...tagged[0]!, content: '好'.repeat(15) }], mvpId: 6, svpId: 7 }, null],
    ['no SVP', { coPlayers: tagged }, '请选择svp'],
    ['no MVP', { coPlayers: tagged, svpId: 6 }, '请选择mvp'],
  ])('host form with %s', (_what, form, problem) => {
    expect(hostFormProblem(form)).toBe(problem);
  });

  it('builds both bodies with trimmed texts', () => {
    const players = tagged.map((c) => ({ ...c, content: ` ${c.content} ` }));
    // The two scores differ on purpose in the expectation: allScore 4 lands in populationDto.star
    // and scenStar 5 in scenDto, so a swap would fail. The co-players' texts are not part of this
    // body.
    expect(playerBody({ hosts: [{ dmId: 2, dmTagId: '3' }], coPlayers: players, orderEvaluate: ' 好 ', senseId: 4, carTeamId: 30, scenId: 9, scenStar: 5, allScore: 4 })).toEqual({
      senseId: 4, carTeamId: 30,
      userDtoList: [{ userId: 6, userTagId: '1' }, { userId: '7', userTagId: '1' }],
      dmDtoList: [{ dmId: 2, dmTagId: '3' }],
      populationDto: { star: 4, content: '好' }, scenDto: { scenId: 9, scenStar: 5 },
    });
    // The same member may hold both titles. The padded texts must come out equal to the unpadded
    // ones in tagged.
    expect(hostBody({ coPlayers: players, mvpId: 6, svpId: 6, carTeamId: 30 })).toEqual({
      carTeamId: 30, svpUserId: 6, mvpUserId: 6,
      userList: tagged.map((c) => ({ scenRoleId: c.scenRoleId, userId: c.userId, content: c.content, userTagId: '1' })),
    });
  });
});
