import { ref } from 'vue';
import { uploadPicture, type PictureUpload } from '@/common/utils/uploadQueue';
import { showModals } from '@/components/ToastModal/initModal';
import { notify } from '@/utils/notify';
import { loadingBoxSlot } from '@/utils/loadingBox';

export const MAX_PICTURES = 3;

export interface AttacherDeps {
  upload?: (path: string) => Promise<PictureUpload>;
  /** The picker: resolves with the chosen local files, at most `count`. */
  pick?: (count: number) => Promise<string[]>;
}

function pickCompressed(count: number): Promise<string[]> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count,
      sizeType: ['compressed'],
      sourceType: ['camera', 'album'],
      success: (res) => resolve([...res.tempFilePaths]),
      fail: () => resolve([]),
    });
  });
}

/**
 * Up to three pictures of a form, uploaded one after another as they are
 * picked: `imgLists` holds the local paths, `addImgLists` the addresses, in
 * the same order. A refused or lost file attaches nothing and the rest go on.
 */
export function createPictureAttacher(deps: AttacherDeps = {}) {
  const upload = deps.upload ?? uploadPicture;
  const pick = deps.pick ?? pickCompressed;
  const imgLists = ref<string[]>([]);
  const addImgLists = ref<string[]>([]);
  let busy = false;

  async function attach(files: string[]): Promise<void> {
    const box = loadingBoxSlot();
    box.show('图片处理中...');
    let succeeded = 0;
    for (const file of files) {
      box.show(`正在上传第${succeeded + 1}/${files.length}`);
      const r = await upload(file);
      if (r.ok) {
        succeeded++;
        imgLists.value.push(file);
        addImgLists.value.push(r.url);
      }
    }
    box.hide();
    notify.plain(`成功${succeeded}张`);
  }

  return {
    imgLists,
    addImgLists,
    async choiceImg(): Promise<void> {
      if (busy) return;
      if (imgLists.value.length >= MAX_PICTURES) {
        notify.show({ title: '最多只能上传三张图片', duration: 2000 });
        return;
      }
      busy = true;
      try {
        const files = (await pick(MAX_PICTURES - imgLists.value.length)).slice(0, MAX_PICTURES - imgLists.value.length);
        if (files.length) await attach(files);
      } finally {
        busy = false;
      }
    },
    DelImg(index: number): void {
      showModals({
        title: '温馨提示',
        content: '是否删除该照片',
        confirmText: '确定',
        cancelText: '取消',
        success: ({ confirm }) => {
          if (!confirm) return;
          imgLists.value.splice(index, 1);
          addImgLists.value.splice(index, 1);
        },
      });
    },
  };
}

export type PictureAttacher = ReturnType<typeof createPictureAttacher>;
