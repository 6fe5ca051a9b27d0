/*
 * Drives the group mock-up with stubs that record into one `calls` array, so a test sees which of
 * scrolling and opening ran. Every `setup()` builds a new page with its own copy of the
 * demonstration messages, so a line sent in one case can't change the count in another.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '@/utils/routes';
import { createGroupMockup } from './groupMockup';

function setup() {
  const calls: string[] = [];
  const page = createGroupMockup({ scrollDown: () => void calls.push('scroll'), open: (url) => void calls.push(url) });
  return { page, calls };
}

describe('the group mock-up', () => {
  it('starts with the five demonstration messages, the first with its time', () => {
    const { page } = setup();
    expect(page.list.value.map((m) => m.type)).toEqual([1, 1, 2, 1, 1]);
    expect(page.list.value[0]?.time).toBe('今天 10:18');
    expect(page.title).toMatch(/（20）$/);
  });

  it.each([
    ['blanks', '   ', 6],
    ['a line', '来了', 6],
    ['nothing', '', 5],
  ])('sending %s leaves %s messages', (_what, text, count) => {
    const { page, calls } = setup();
    page.input.value = text;
    page.send();
    // Five demonstration rows plus one make 6; three blanks count as a line because only the empty
    // string is refused.
    expect(page.list.value).toHaveLength(count);
    if (count === 6) {
      expect(page.list.value.at(-1)).toMatchObject({ type: 2, content: text });
      expect(page.input.value).toBe('');
      expect(calls).toEqual(['scroll']);
    } else expect(calls).toEqual([]);
  });

  it('opens the group information without a group id', () => {
    const { page, calls } = setup();
    page.openInfo();
    expect(calls).toEqual([Routes.groupNews]);
  });
});
