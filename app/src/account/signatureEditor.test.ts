/*
 * Tests the signature editor through its three outcomes: the text it starts with, the event it
 * sends on save, and the toast it shows on refusal. Listeners on the uni bus stand in for the
 * profile editor that receives the text.
 */
import { describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { createSignatureEditor } from './signatureEditor';

const { state } = uniDouble;

describe('the signature editor', () => {
  it.each<[string | undefined, string]>([
    ['这个人很懒，没有签名', ''],
    [undefined, ''],
    ['a&b=c#d 1', 'a&b=c#d 1'],
    ['  spaces kept while typing ', '  spaces kept while typing '],
  ])('starts from %j as %j', (signature, content) => {
    const editor = createSignatureEditor();
    editor.load(signature);
    expect(editor.content.value).toBe(content);
  });

  // Trimming happens in doSave, so the outer spaces go and the special characters pass unchanged.
  it('hands back the text trimmed, and goes back', () => {
    const heard = vi.fn();
    uni.$on('signatureChange', heard);
    const editor = createSignatureEditor();
    editor.content.value = '  a&b=c#d 1 ';
    editor.doSave();
    expect(heard).toHaveBeenCalledWith('a&b=c#d 1');
    expect(state.navigations).toEqual([{ kind: 'navigateBack' }]);
  });

  // Spaces alone trim to nothing, and 126 characters is one past the limit of 125.
  it.each([
    ['   ', '请输入您的个性签名'],
    ['字'.repeat(126), '最多只能输入125个字'],
  ])('refuses %j with %s and hands nothing back', (content, toast) => {
    const heard = vi.fn();
    uni.$on('signatureChange', heard);
    const editor = createSignatureEditor();
    editor.content.value = content;
    editor.doSave();
    expect(state.toasts.map((t) => t.title)).toEqual([toast]);
    expect(heard).not.toHaveBeenCalled();
  });
});
