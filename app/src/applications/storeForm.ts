import { computed, nextTick, reactive, ref } from 'vue';
import type { IdCardSample, StoreApplicationFields } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call, dataOf } from '@/api/result';
import type { RegionChoice } from '@/platform/regionPicker';
import { helper } from '@/utils/helper';
import { notify } from '@/utils/notify';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { applyStatusOf, canSubmit, cleanIdCard, firstFailure, regionText, shopBanner, STORE_STEP1_CHECKS, STORE_STEP2_CHECKS, type ApplyStatus } from './applyRules';
import { pickAndUpload } from './pictureTile';

type Field = keyof StoreApplicationFields;
/** The tiles of the form and the field each uploads into. */
export type PictureField = 'cardFrontInfo' | 'cardBackInfo' | 'businessLicense' | 'storeLogo';

const FIELDS: readonly Field[] = ['name', 'idCard', 'mobile', 'cardFrontInfo', 'cardBackInfo', 'storeName', 'areapName', 'areacName',
  'areaxName', 'storeDetailAddress', 'businessLicense', 'storeLogo', 'storeAddress'];

/** "身份证号码" takes at most this many characters. */
export const ID_CARD_MAX = 18;

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The shop-owner application in two steps: the person, then the shop. */
export function createStoreForm(scrollTop: () => void = () => uni.pageScrollTo({ scrollTop: 0, duration: 0 })) {
  const form = reactive(Object.fromEntries(FIELDS.map((f) => [f, ''])) as Record<Field, string>);
  const step = ref<1 | 2>(1);
  const status = ref<ApplyStatus>(0);
  const samples = ref<IdCardSample[]>([]);
  const region = computed(() => regionText(form));

  return {
    form,
    step,
    status,
    region,
    banner: computed(() => shopBanner(status.value)),
    submittable: computed(() => canSubmit(status.value)),
    names: computed((): [string, string, string] => [form.areapName, form.areacName, form.areaxName]),
    frontSample: computed(() => samples.value.find((s) => Number(s.type) === 1)?.imgUrl ?? ''),
    backSample: computed(() => samples.value.find((s) => Number(s.type) !== 1)?.imgUrl ?? ''),
    async load(): Promise<void> {
      void dataOf(api.renzImg()).then((d) => {
        if (d) samples.value = d;
      });
      const stored = await dataOf(api.getShopApplyInfo());
      if (!stored) return;
      status.value = applyStatusOf(stored.status);
      for (const f of FIELDS) form[f] = text(stored[f]);
    },
    /**
     * Whenever a key is released in "身份证号码": cleaned, and held to 18
     * characters here, since the runtime's own limit would count the typed
     * hyphens too. The field takes the typed text first and the cleaned one a
     * tick later: were the cleaned text the one it already held, the field
     * would keep the typed hyphen.
     */
    onIdCardInput(value: string): Promise<void> {
      form.idCard = value;
      return nextTick(() => {
        form.idCard = cleanIdCard(value).slice(0, ID_CARD_MAX);
      });
    },
    next(): void {
      const failure = firstFailure(form, STORE_STEP1_CHECKS);
      if (failure) {
        notify.plain(failure);
        return;
      }
      step.value = 2;
      scrollTop();
    },
    /** "上一步" and the title bar's arrow on step 2: back to step 1 without checks, everything typed kept. */
    back(): void {
      if (step.value === 1) {
        helper.back();
        return;
      }
      step.value = 1;
      scrollTop();
    },
    onRegion(choice: RegionChoice): void {
      [form.areapName, form.areacName, form.areaxName] = choice.names;
    },
    async pickImage(field: PictureField): Promise<void> {
      form[field] = await pickAndUpload();
    },
    async submit(): Promise<void> {
      const failure = firstFailure({ ...form, region: region.value }, STORE_STEP2_CHECKS);
      if (failure) {
        notify.plain(failure);
        return;
      }
      // a refusal's text is shown by the client; the form stays as it was
      const r = await call(api.renzStore({ ...form }));
      if (r.ok) helper.redirect(buildRoute(Routes.applicationSubmitted, { type: 'store' }));
    },
  };
}
