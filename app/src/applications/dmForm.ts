import { computed, reactive, ref } from 'vue';
import type { ShopRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call, dataOf } from '@/api/result';
import type { RegionChoice } from '@/platform/regionPicker';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { notify } from '@/utils/notify';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { applyStatusOf, canSubmit, dmBanner, dmShopCity, DM_CHECKS, firstFailure, regionText, type ApplyStatus } from './applyRules';
import { pickAndUpload } from './pictureTile';

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * The DM application: the person, the region, one shop of it and an
 * optional image. The chosen shop and `storeId` always change together.
 */
export function createDmForm() {
  const form = reactive({ username: '', mobile: '', areapName: '', areacName: '', areaxName: '', avatar: '' });
  const shop = ref<ShopRecord | null>(null);
  const status = ref<ApplyStatus>(0);
  const auditReason = ref('');

  const region = computed(() => regionText(form));
  const storeId = computed(() => (shop.value ? text(shop.value.id) : ''));

  function choose(record: ShopRecord | null): void {
    shop.value = record;
  }

  return {
    form,
    shop,
    status,
    region,
    banner: computed(() => dmBanner(status.value, auditReason.value)),
    submittable: computed(() => canSubmit(status.value)),
    /** "其他" shows while an image may be added, and afterwards only when there is one. */
    showImage: computed(() => canSubmit(status.value) || form.avatar !== ''),
    names: computed((): [string, string, string] => [form.areapName, form.areacName, form.areaxName]),
    async load(): Promise<void> {
      pageHandOff.storeObj = undefined;
      const stored = await dataOf(api.getDmApplyInfo());
      if (!stored) return;
      status.value = applyStatusOf(stored.status);
      Object.assign(form, {
        username: text(stored.username),
        mobile: text(stored.mobile),
        areapName: text(stored.areapName),
        areacName: text(stored.areacName),
        areaxName: text(stored.areaxName),
        avatar: text(stored.avatar),
      });
      auditReason.value = text(stored.auditReason);
      choose(stored.store && stored.storeId ? stored.store : null);
    },
    /**
     * Each show: a shop the shop list left in `storeObj` is chosen and the
     * hand-off cleared. An empty hand-off chooses nothing away, so a shop
     * survives a return from the image or region picker.
     */
    onShow(): void {
      const picked = pageHandOff.storeObj;
      if (!picked) return;
      pageHandOff.storeObj = undefined;
      choose(picked as ShopRecord);
    },
    pickShop(): void {
      helper.to(buildRoute(Routes.allShop, { origin: 'sendPost', city: dmShopCity(form) }));
    },
    unchoose(): void {
      if (status.value === 0) choose(null);
    },
    onRegion(choice: RegionChoice): void {
      [form.areapName, form.areacName, form.areaxName] = choice.names;
      choose(null);
    },
    async pickImage(): Promise<void> {
      form.avatar = await pickAndUpload();
    },
    async submit(): Promise<void> {
      const failure = firstFailure({ ...form, region: region.value, storeId: storeId.value }, DM_CHECKS);
      if (failure) {
        notify.plain(failure);
        return;
      }
      // a refusal's text is shown by the client; the form stays as it was
      const r = await call(api.renzDM({ ...form, storeId: storeId.value }));
      if (r.ok) helper.redirect(buildRoute(Routes.applicationSubmitted, { type: 'dm' }));
    },
  };
}
