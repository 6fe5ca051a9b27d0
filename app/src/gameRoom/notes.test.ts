/*
 * Drives the notes object against an in-memory API that logs the text of each save in `saved`, so
 * the tests check what is sent and in what order. Typing changes only local state; blur and leave
 * start the saves. Once saves are held, each stays pending until `release` settles the oldest,
 * which lets a test type more meanwhile.
 */
import { describe, expect, it } from 'vitest';
import type { Reply } from '@/api/http';
import { createReasoningNotes } from './notes';

const ok = <T>(data: T): Reply<T> => ({ code: 1, msg: '', message: '', data });

function notes(stored = '') {
  const saved: string[] = [];
  const waiting: (() => void)[] = [];
  let hold = false;
  const api = {
    getNote: async () => ok({ content: stored }),
    getAddNote: (d: { content: string }) => {
      saved.push(d.content);
      return hold ? new Promise<Reply<null>>((r) => waiting.push(() => r(ok(null)))) : Promise.resolve(ok(null));
    },
  };
  const n = createReasoningNotes(api as never);
  return { n, saved, holdSaves: () => (hold = true), release: () => waiting.shift()?.() };
}

/**
 * The timer fires after queued promise callbacks, so the save loop can go from a released reply to
 * its next request first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('reasoning notes', () => {
  it('shows the stored note on opening', async () => {
    const { n } = notes('管家有钥匙');
    await n.open({ id: '7' });
    expect(n.note.value).toBe('管家有钥匙');
  });

  it.each([
    ['   ', ''],
    ['  管家  ', '管家'],
  ])('%j is saved as %j', async (typed, sent) => {
    const { n, saved } = notes();
    await n.open({ id: '7' });
    n.input(typed);
    await n.blur();
    expect(saved).toEqual([sent]);
  });

  it('focus lost twice without a change sends the same text twice', async () => {
    const { n, saved } = notes();
    n.input('甲');
    // Unlike leave, blur saves without checking for unsent text.
    await n.blur();
    await n.blur();
    expect(saved).toEqual(['甲', '甲']);
  });

  it('leaving while the field still has focus saves the text; leaving with nothing new sends nothing', async () => {
    const { n, saved } = notes();
    await n.open({ id: '7' });
    await n.leave();
    expect(saved).toEqual([]);
    n.input('女仆在说谎');
    await n.leave();
    expect(saved).toEqual(['女仆在说谎']);
  });

  it('blur and leaving save the text the field holds, also when the typed copy lags behind it', async () => {
    const { n, saved } = notes();
    await n.open({ id: '7' });
    n.input('线');
    await n.blur('线索指向女仆');
    n.input('线索指向女仆，');
    await n.leave('线索指向女仆，管家');
    // The text now equals what was just saved, so this second leave sends nothing.
    await n.leave('线索指向女仆，管家');
    expect(saved).toEqual(['线索指向女仆', '线索指向女仆，管家']);
  });

  it('saves go one at a time and the last text wins', async () => {
    const { n, saved, holdSaves, release } = notes();
    holdSaves();
    n.input('一');
    const first = n.blur();
    n.input('二');
    void n.blur();
    n.input('三');
    void n.leave();
    // The later blur and leave only ask the running loop for another round, which reads the note
    // when it sends: 三 has replaced 二 by then.
    expect(saved).toEqual(['一']);
    release();
    await flush();
    expect(saved).toEqual(['一', '三']);
    release();
    // The first blur's promise spans both rounds, so it settles only after the second release.
    await first;
  });

  it('stops at 9000 characters', () => {
    const { n } = notes();
    n.input('字'.repeat(9001));
    expect(n.note.value).toHaveLength(9000);
  });
});
