import { computed, ref } from 'vue';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { debounce } from '@/utils/debounce';
import { emitAppEvent } from '@/utils/events';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { laterOnThisPage } from '@/utils/pageTimer';

export const TITLE_MAX = 30;
export const CONTENT_MAX = 125;
export const IMAGES_MAX = 9;
/** Pause between "发布成功" and closing the editor. */
export const EDITOR_CLOSE_DELAY = 500;

/** The first failing check of a post, in the order the user reads them; blanks count as written. */
export function postCheck(p: { title: string; content: string; images: string }): string | undefined {
  if (p.title === '') return '请输入标题';
  if (p.content === '') return '请输入内容';
  if (p.images === '') return '请上传图片';
  return undefined;
}

type Linked = Record<string, unknown> | undefined;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "发表动态": title, text, pictures and the linked script and shop, which the pickers hand back. */
export function createPostEditor() {
  const title = ref('');
  const content = ref('');
  const images = ref('');
  const scenObj = ref<Linked>();
  const storeObj = ref<Linked>();
  // one post per editor: inert while it is out and once it was published
  let state: 'editing' | 'sending' | 'published' = 'editing';

  const scenId = computed(() => text(scenObj.value?.['id']));
  const scenName = computed(() => text(scenObj.value?.['scenName']));
  const storeId = computed(() => text(storeObj.value?.['id']));
  const storeName = computed(() => text(storeObj.value?.['storeName']));

  async function send(): Promise<void> {
    if (state !== 'editing') return;
    const failed = postCheck({ title: title.value, content: content.value, images: images.value });
    if (failed) {
      helper.showN(failed);
      return;
    }
    state = 'sending';
    const r = await call(
      api.sendPost({ postName: title.value, postContent: content.value, postImgs: images.value, scenId: scenId.value, storeId: storeId.value }),
    );
    if (!r.ok) {
      state = 'editing';
      return;
    }
    state = 'published';
    helper.showN('发布成功');
    // The tab's reload raises the request loading box, which takes the toast's place at once:
    // it is told as the editor closes, so the toast stays up until then.
    setTimeout(() => emitAppEvent('refresh', {}), EDITOR_CLOSE_DELAY);
    laterOnThisPage(EDITOR_CLOSE_DELAY, () => helper.back());
  }

  return {
    title,
    content,
    images,
    scenName,
    storeName,
    /** A new editor drops the picks of the last one. */
    load(): void {
      pageHandOff.scenObj = undefined;
      pageHandOff.storeObj = undefined;
    },
    /** Shown (also back from a picker): the picks as the pickers left them. */
    show(): void {
      scenObj.value = pageHandOff.scenObj;
      storeObj.value = pageHandOff.storeObj;
    },
    onImages(urls: string[]): void {
      images.value = urls.join(', ');
    },
    /** "发表": a burst of taps publishes once. */
    publish: debounce(() => void send()),
    openScriptPick: () => helper.to(Routes.scriptPick),
    openShopPick: () => helper.to(buildRoute(Routes.allShop, { origin: 'sendPost' })),
  };
}
