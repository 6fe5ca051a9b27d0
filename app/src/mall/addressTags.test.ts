/*
 * Checks the pure tag functions without a page or storage. The first table covers which tags an
 * editor opens with and which is selected; the second group covers adding, replacing and refusing
 * a custom tag.
 */
import { describe, expect, it } from 'vitest';
import { addCustomTag, setUpTags } from './addressTags';

const names = (tags: { name: string }[]) => tags.map((t) => t.name);

describe('the tag set-up', () => {
  // Columns: title, mode, the record's label, the raw stored text, expected names, expected
  // selection. A stored tag is offered but not selected, hence the empty last value in the first
  // row.
  it.each([
    ['add, a stored tag', 'add', '', '{"id":0,"name":"健身房"}', ['公司', '家', '学校', '健身房'], ''],
    ['add, nothing stored', 'add', '', '', ['公司', '家', '学校'], '公司'],
    ['add, an unreadable store', 'add', '', '{"id":0,', ['公司', '家', '学校'], '公司'],
    ['add, a store without a name', 'add', '', '{"id":0}', ['公司', '家', '学校'], '公司'],
    ['edit, a fixed label', 'edit', '家', '{"id":0,"name":"X"}', ['公司', '家', '学校'], '家'],
    ['edit, a custom label', 'edit', '父母家', '', ['公司', '家', '学校', '父母家'], '父母家'],
    ['edit, no label', 'edit', '', '{"id":0,"name":"X"}', ['公司', '家', '学校'], ''],
  ] as const)('%s', (_what, mode, label, stored, tags, selected) => {
    const set = setUpTags(mode, label, stored);
    expect(names(set.tags)).toEqual(tags);
    expect(set.selected).toBe(selected);
  });
});

describe('adding a custom tag', () => {
  const three = setUpTags('add', '', '').tags;
  it('appends the fourth tag, and replaces it after that', () => {
    // The spaces around the input are trimmed, so they are missing from the expected name.
    const first = addCustomTag(three, ' 健身房 ');
    if (!('tags' in first)) throw new Error('refused');
    expect(names(first.tags)).toEqual(['公司', '家', '学校', '健身房']);
    // Four tags are already there, so the first three are kept and the new one takes the fourth
    // place.
    const second = addCustomTag(first.tags, '球场');
    expect('tags' in second && names(second.tags)).toEqual(['公司', '家', '学校', '球场']);
  });

  it.each([
    ['   ', '请输入内容'],
    ['公司', '标签已存在'],
  ])('refuses %j with %s', (input, refusal) => {
    expect(addCustomTag(three, input)).toEqual({ refusal });
  });
});
