/*
 * Checks the wording of message times and when a row's label is left out. All cases use one fixed
 * present moment, passed in as an argument, so the results do not depend on the clock. Message
 * times are in seconds, while the present is in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { fromAppWallClock } from '@/utils/dates';
import { filterLable, timeText } from './timeLabel';

const NOW = fromAppWallClock(2026, 12, 28, 12, 0, 0).valueOf();
/** A message `minutes` old, in seconds. */
const ago = (minutes: number) => (NOW - minutes * 60000) / 1000;

// A whole number of minutes reads as one less: 2 gives 1 and 6 gives 5. Just past 6 minutes the
// date form takes over, and 6.01 minutes before 12:00 falls at 11:53:59.
describe('time texts', () => {
  it.each([
    [0, '刚刚'],
    [1, '刚刚'],
    [1.01, '1分钟前'],
    [2, '1分钟前'],
    [2.5, '2分钟前'],
    [5.99, '5分钟前'],
    [6, '5分钟前'],
    [6.01, '12月28日 11:53'],
  ])('%s minutes ago reads %j', (minutes, text) => {
    expect(timeText(ago(minutes), NOW)).toBe(text);
  });

  it('gives month, day and time of day in the app’s zone, whatever the machine’s zone', () => {
    expect(timeText(fromAppWallClock(2026, 3, 7, 9, 5).valueOf() / 1000, NOW)).toBe('3月7日 09:05');
  });
});

describe('time labels of rows', () => {
  it('labels 90 s and then 30 s old messages apart', () => {
    const first = { time: ago(1.5) };
    const second = { time: ago(0.5) };
    expect(filterLable(first, undefined, NOW)).toBe('1分钟前');
    expect(filterLable(second, first, NOW)).toBe('刚刚');
  });

  it('labels only the first of two messages of one minute long ago', () => {
    // 20:15:03 and 40 seconds later, 20:15:43, produce the same text, so the second row's label is
    // empty.
    const at = fromAppWallClock(2026, 12, 27, 20, 15, 3).valueOf() / 1000;
    const first = { time: at };
    const second = { time: at + 40 };
    expect(filterLable(first, undefined, NOW)).toBe('12月27日 20:15');
    expect(filterLable(second, first, NOW)).toBe('');
  });

  it('compares the first message with time 0', () => {
    // Time 0 reads as a date long ago, so only a message of that same minute would lose its label.
    expect(filterLable({ time: 30 }, undefined, NOW)).toBe('');
    // Its text differs from that of time 0, so the first row keeps its label.
    expect(filterLable({ time: ago(3) }, undefined, NOW)).toBe('2分钟前');
  });
});
