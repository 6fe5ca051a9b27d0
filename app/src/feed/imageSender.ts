import { ref } from 'vue';
import { uploadPicture, UPLOAD_FAILED_TEXT, type PictureUpload } from '@/common/utils/uploadQueue';
import { previewPictures } from '@/platform/picturePreview';
import { notify } from '@/utils/notify';
import { loadingBoxSlot } from '@/utils/loadingBox';

export interface SenderDeps {
  upload: (path: string) => Promise<PictureUpload>;
  /** The masked loading box with this text. */
  loading: (title: string) => void;
  hideLoading: () => void;
  toast: (text: string) => void;
}

const box = loadingBoxSlot();
const runtimeDeps: SenderDeps = {
  upload: uploadPicture,
  loading: (title) => box.show(title),
  hideLoading: () => box.hide(),
  toast: (text) => notify.plain(text),
};

/**
 * The image sender: uploaded addresses in the order the server stored them,
 * at most `num`. `report` hears the whole list after every upload reply and
 * every removal ("tupian").
 */
export function createImageSender(num: () => number, report: (urls: string[]) => void, deps: SenderDeps = runtimeDeps) {
  const addImgLists = ref<string[]>([]);
  const room = () => Math.max(0, num() - addImgLists.value.length);

  /** Uploads the picked files one after another, never two at once. */
  async function chain(paths: string[]): Promise<void> {
    deps.loading('图片处理中...');
    let added = 0;
    let failed = false;
    for (const [position, path] of paths.entries()) {
      // counted by position, so a lost file moves the count on too
      deps.loading(`正在上传第${position + 1}/${paths.length}`);
      const r = await deps.upload(path);
      if (r.ok) {
        addImgLists.value = [...addImgLists.value, r.url];
        added++;
      } else {
        failed = true;
      }
      // a reply came (stored or refused): the holder hears the list; a lost request tells nothing
      if (r.ok || r.kind === 'refused') report([...addImgLists.value]);
    }
    deps.hideLoading();
    deps.toast(failed ? UPLOAD_FAILED_TEXT : `成功${added}张`);
  }

  return {
    addImgLists,
    room,
    canAdd: () => room() > 0,
    chain,
    pick(): void {
      if (room() === 0) return;
      uni.chooseImage({
        count: room(),
        sizeType: ['original', 'compressed'],
        sourceType: ['album', 'camera'],
        success: (res) => {
          const paths = (Array.isArray(res.tempFilePaths) ? res.tempFilePaths : [res.tempFilePaths]).map(String).slice(0, room());
          if (paths.length) void chain(paths);
        },
      });
    },
    remove(index: number): void {
      addImgLists.value = addImgLists.value.filter((_, i) => i !== index);
      report([...addImgLists.value]);
    },
    preview(index: number): void {
      const url = addImgLists.value[index];
      if (url) previewPictures([url]);
    },
    /** Presets the list: a text adds one address, a list replaces it; nothing is reported. */
    initAddImgLists(value: unknown): void {
      if (typeof value === 'string' && value) addImgLists.value = [...addImgLists.value, value];
      else if (Array.isArray(value) && value.length) addImgLists.value = value.map(String);
    },
  };
}
