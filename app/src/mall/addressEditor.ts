/*
 * Keeps the state of one delivery address being written and turns it into an add or an edit
 * request. Loading has to come first: the id it reads decides the mode, and the mode then decides
 * the request sent, the names given to the region picker and whether a new tag is stored. Input
 * handlers write into the shared form and tags, saving checks the form before anything is sent,
 * and a successful save or delete leaves the page.
 */
import { computed, reactive, ref } from 'vue';
import { checkAddress, type AddressFields } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import type { RegionChoice } from '@/platform/regionPicker';
import { store } from '@/store';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { logger } from '@/utils/logger';
import { notify } from '@/utils/notify';
import { readRoute } from '@/utils/route';
import { StorageKeys } from '@/utils/storageKeys';
import { addCustomTag, setUpTags, type AddressTag } from './addressTags';
import { laterOnThisPage } from '@/utils/pageTimer';

export const SAVED_BACK_MS = 800;

/** The address editor: add mode without an id, edit mode with the list's hand-off. */
export function createAddressEditor() {
  // Empty means add mode. The mode is derived from this value alone, so it must be set before the
  // tags are chosen.
  const editId = ref('');
  const form = reactive({
    reciverName: '',
    reciverTelephone: '',
    sex: '1',
    areap: '',
    areac: '',
    areax: '',
    detailedAddress: '',
    defaultOn: true,
  });
  const tags = ref<AddressTag[]>([]);
  const selected = ref('');
  const popup = reactive({ show: false, input: '', keyboard: 0 });
  // "保存" does nothing while its request is out, nor after the save succeeded
  const saving = ref(false);
  // Goes true once and is not reset here, so a second tap during the 800 ms before the page closes
  // cannot send the address again.
  const saved = ref(false);
  const isEdit = computed(() => editId.value !== '');
  // one run, as addresses are written: "河南省郑州市金水区"
  const region = computed(() => [form.areap, form.areac, form.areax].filter(Boolean).join(''));
  // Stays three empty strings in add mode even after a region is chosen; the chosen text shows
  // through `region` instead.
  const names = computed<[string, string, string]>(() => (isEdit.value ? [form.areap, form.areac, form.areax] : ['', '', '']));

  // In edit mode a label such as "公司" matches a fixed tag and three tags remain, while an unknown
  // label becomes a fourth. In add mode a stored custom tag is offered fourth with nothing
  // selected; without one "公司" is selected.
  function applyTags(mode: 'edit' | 'add', label: string): void {
    const set = mode === 'edit' ? setUpTags('edit', label, undefined) : setUpTags('add', '', uni.getStorageSync(StorageKeys.defaultServe));
    tags.value = set.tags;
    selected.value = set.selected;
  }

  async function send(): Promise<void> {
    // The values are copied before the request starts, so typing while it is out does not alter
    // what is sent. Any `sex` other than '0' goes out as '1'.
    const body: AddressFields = {
      userId: store.getters.userId as string,
      reciverName: form.reciverName,
      reciverTelephone: form.reciverTelephone,
      defaultFlag: form.defaultOn ? '1' : '0',
      detailedAddress: form.detailedAddress,
      areap: form.areap,
      areac: form.areac,
      areax: form.areax,
      sex: form.sex === '0' ? '0' : '1',
      label: selected.value,
    };
    saving.value = true;
    const r = await call(isEdit.value ? api.getaddressEdit({ ...body, id: editId.value }) : api.getaddressAdd(body));
    saving.value = false;
    if (r.ok) {
      saved.value = true;
      notify.plain('保存成功');
      laterOnThisPage(SAVED_BACK_MS, () => helper.back());
    } else if (r.kind === 'transport') {
      // the address stays out of the log: it is the user's own
      logger.warn('mall/addressEditor', 'save failed', { edit: isEdit.value, msg: r.msg });
    }
    // a refusal's text is shown by the HTTP client; the form keeps its values
  }

  return {
    form,
    tags,
    selected,
    popup,
    isEdit,
    region,
    names,
    saving,
    onLoad(query: Record<string, string | undefined>): void {
      editId.value = readRoute(query).id ?? '';
      const a = pageHandOff.adressDetail;
      if (isEdit.value && a) {
        // Assigning into the existing reactive object keeps the page's bindings to it. `String`
        // lets a numeric 0 or 1 match the text the form compares with; a missing default flag
        // becomes "undefined" and so switches the default off.
        Object.assign(form, {
          reciverName: a.reciverName ?? '',
          reciverTelephone: a.reciverTelephone ?? '',
          areap: a.areap ?? '',
          areac: a.areac ?? '',
          areax: a.areax ?? '',
          detailedAddress: a.detailedAddress ?? '',
          sex: String(a.sex ?? '1'),
          defaultOn: String(a.defaultFlag) === '1',
        });
        applyTags('edit', a.label ?? '');
      } else {
        applyTags('add', '');
      }
    },
    onKeyboard(height: number): void {
      popup.keyboard = height;
    },
    pickTag: (t: AddressTag) => (selected.value = t.name),
    openPopup(withCustom: boolean): void {
      // The first three places hold the fixed tags, so index 3 is the custom one; without it the
      // input starts empty.
      if (withCustom) popup.input = tags.value[3]?.name ?? '';
      popup.show = true;
    },
    closePopup: () => (popup.show = false),
    addTag(): void {
      // A refusal (blank or duplicate name) returns before the popup closes, so the typed text
      // stays for correction. With four tags the first three are kept and the new one takes the
      // fourth place.
      const result = addCustomTag(tags.value, popup.input);
      if ('refusal' in result) return void helper.showN(result.refusal);
      popup.show = false;
      tags.value = result.tags;
      selected.value = result.tag.name;
      // Stored as JSON text because the next add parses it back with `storedTag`. An edit leaves
      // the stored tag alone, since its label belongs to that one record.
      if (!isEdit.value) uni.setStorageSync(StorageKeys.defaultServe, JSON.stringify(result.tag));
    },
    setSex: (sex: '1' | '0') => (form.sex = sex),
    onRegion(choice: RegionChoice): void {
      [form.areap, form.areac, form.areax] = choice.names;
    },
    save(): void {
      if (saving.value || saved.value) return;
      const problem = checkAddress(form);
      if (problem) {
        // A problem may name a field to empty, so that value has to be entered again; the other
        // fields keep theirs.
        if (problem.clear) form[problem.clear] = '';
        return void helper.showN(problem.msg);
      }
      void send();
    },
    remove(): void {
      showModals({
        title: '提示',
        content: '确定删除该地址?',
        success: async ({ confirm }) => {
          if (!confirm) return;
          const r = await call(api.getaddressDel({ id: editId.value }));
          // a refusal's text is shown by the HTTP client
          if (r.ok) helper.back();
        },
      });
    },
  };
}
