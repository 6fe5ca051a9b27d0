import { ref } from 'vue';
import type { Id } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';

export const NOTE_MAX_LENGTH = 9000;

/**
 * The reasoning notes of one car team: loaded on opening, saved whenever the
 * field loses focus, and also when the page hides or closes with text not
 * yet sent. Saves go one at a time; the last text is the one that stays.
 */
export function createReasoningNotes(api: Pick<typeof ApiCatalogue, 'getNote' | 'getAddNote'> = ApiCatalogue) {
  const id = ref<Id>('');
  /** what the field shows */
  const text = ref('');
  /** what is saved: the text without its leading and trailing white space */
  const note = ref('');
  let unsaved = false;
  let saving = false;
  let again = false;

  async function save(): Promise<void> {
    if (saving) {
      again = true;
      return;
    }
    saving = true;
    try {
      do {
        again = false;
        unsaved = false;
        await call(api.getAddNote({ carTeamId: id.value, content: note.value }));
      } while (again);
    } finally {
      saving = false;
    }
  }

  /** The field's text, without its leading and trailing white space. */
  function input(typed: string): void {
    text.value = typed.slice(0, NOTE_MAX_LENGTH);
    note.value = text.value.trim();
    unsaved = true;
  }

  return {
    id,
    text,
    note,
    async open(query: { id?: string }): Promise<void> {
      id.value = query.id ?? '';
      const r = await call(api.getNote({ carTeamId: id.value }));
      // text typed before the note came in stays
      if (r.ok && !unsaved) {
        text.value = typeof r.data?.content === 'string' ? r.data.content : '';
        note.value = text.value.trim();
      }
    },
    input,
    /**
     * The field lost focus, holding `fieldText`: that text is saved, since
     * the phone build's input reports may not have caught up with it yet.
     */
    blur(fieldText?: string): Promise<void> {
      if (fieldText !== undefined) input(fieldText);
      return save();
    },
    /** The page hides or closes with `fieldText` in the field (when known): text not sent yet is saved now. */
    leave(fieldText?: string): Promise<void> {
      if (fieldText !== undefined && fieldText.slice(0, NOTE_MAX_LENGTH) !== text.value) input(fieldText);
      return unsaved ? save() : Promise.resolve();
    },
  };
}
