/*
 * Runs the two pure history functions over tables of history, new word and expected list, without
 * touching device storage. The numbered words w1, w2 and so on show which end of the list lost a
 * word.
 */
import { describe, expect, it } from 'vitest';
import { afterChipTap, afterKeyboardSearch } from './searchHistory';

const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`);

describe('the search history', () => {
  it.each([
    ['a keyboard search appends', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['a keyboard search of a known word keeps its first place', ['a', 'b'], 'a', ['a', 'b']],
    ['a keyboard search has no length limit', words(15), 'new', [...words(15), 'new']],
  ])('%s', (_what, history, text, expected) => {
    expect(afterKeyboardSearch(history, text)).toEqual(expected);
  });

  // A slice removes one word at most: 11 words become w1 to w10 plus the new one, and 15 lose just
  // w15, so a long keyboard history is not cut to 11.
  it.each([
    ['10 words: a new chip makes 11, the new one first', words(10), 'new', ['new', ...words(10)]],
    ['11 words: a new chip drops the 11th and goes first', words(11), 'new', ['new', ...words(10)]],
    ['11 words: a known chip changes nothing', words(11), 'w5', words(11)],
    ['15 keyboard words: a new chip leaves 15, the new one first', words(15), 'new', ['new', ...words(14)]],
    ['an empty word changes nothing', ['a'], '', ['a']],
  ])('%s', (_what, history, word, expected) => {
    expect(afterChipTap(history, word)).toEqual(expected);
  });
});
