import { computed, reactive } from 'vue';
import { onLoad, onUnload } from '@dcloudio/uni-app';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { uploadPicture } from '@/common/utils/uploadQueue';
import { createAvatarCropperRequest } from '@/cropper/avatarCropper';
import { useAppEvent } from '@/composables/useAppEvent';
import { pickOnePicture } from '@/composables/pickPicture';
import { store } from '@/store';
import { debounce, TAP_QUIET_MS } from '@/utils/debounce';
import { helper } from '@/utils/helper';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import { notify } from '@/utils/notify';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { placeAt, placeText, sexOfPick, sexText, type PlacePick } from './profileFields';
import { openLoadingBox } from '@/utils/loadingBox';

/** What the profile editor holds and saves. */
export interface ProfileDraft {
  avatar: string;
  username: string;
  sex: number;
  signature: string;
  areap: string;
  areapName: string;
  areaCode: string;
  areacName: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The draft of the signed-in user's profile as the store holds it. */
export function draftOf(user: Record<string, unknown>): ProfileDraft {
  const sex = user.sex === '' || user.sex === undefined || user.sex === null ? -1 : Number(user.sex);
  return {
    avatar: text(user.avatar),
    username: text(user.username),
    sex: Number.isFinite(sex) ? sex : -1,
    signature: text(user.signature),
    areap: text(user.areap),
    areapName: text(user.areapName),
    areaCode: text(user.areaCode),
    areacName: text(user.areacName),
  };
}

/**
 * The profile editor: avatar (picked, cropped, uploaded at once), nickname,
 * sex, signature and place; "保存" saves and goes back, a new signature
 * saves at once and stays.
 */
export function createProfileEditor() {
  const draft = reactive<ProfileDraft>(draftOf({}));
  const sexLabel = computed(() => sexText(draft.sex));
  const place = computed(() => placeText(draft));

  async function uploadAvatar(path: string): Promise<void> {
    const closeBox = openLoadingBox('上传中...');
    const r = await uploadPicture(path);
    closeBox();
    if (r.ok) draft.avatar = r.url;
    else if (r.kind === 'refused') notify.show({ title: r.msg || '用户头像上传失败', mask: true });
    else helper.showN('用户头像上传失败');
  }
  const cropper = createAvatarCropperRequest((path) => void uploadAvatar(path), (url) => judgeLoginAndNav(url));

  async function doSave(goBack: boolean): Promise<void> {
    const r = await call(api.editUserInfo({ ...draft, signature: draft.signature.trim() }));
    if (!r.ok) return;
    helper.showN('保存成功');
    await new Promise((resolve) => setTimeout(resolve, 500));
    await store.dispatch('queryUserInfo');
    if (goBack) helper.back();
  }
  const save = debounce((goBack: boolean) => void doSave(goBack), TAP_QUIET_MS);

  return {
    draft,
    sexLabel,
    place,
    cropper,
    load(): void {
      Object.assign(draft, draftOf(store.state.userInfo as Record<string, unknown>));
    },
    choiceImg: () => pickOnePicture((path) => cropper.open(path)),
    openSignature: () => helper.to(buildRoute(Routes.signature, { signature: draft.signature })),
    pickSex(label: string): void {
      draft.sex = sexOfPick(label);
    },
    pickPlace(pick: PlacePick | undefined): void {
      if (!pick) return;
      [draft.areap, draft.areaCode] = pick.codes;
      [draft.areapName, draft.areacName] = pick.names;
    },
    placeAt,
    saveBtnClick: () => save(true),
    /** A new signature from its editor: saved with everything else at once; the editor stays. */
    onSignature(signature: string): void {
      draft.signature = signature;
      save(false);
    },
    save,
  };
}

/** The editor with its page life: load from the store, listen to the signature and cropper while open. */
export function useProfileEditor() {
  const editor = createProfileEditor();
  onLoad(() => editor.load());
  useAppEvent('signatureChange', (signature) => editor.onSignature(signature));
  useAppEvent('uAvatarCropper', (path) => editor.cropper.handle(path));
  onUnload(() => editor.cropper.release());
  return editor;
}
