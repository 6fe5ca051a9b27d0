import type { ModalOptions } from '@/components/ToastModal/initModal';

/** How the permission service answered: use the microphone, it is switched off, or it was refused. */
export type MicAnswer = 'granted' | 'off' | 'refused';

/** null, 1 and anything equal to 1 (true, "1") grant; 2 means the system microphone is off. */
export function micAnswer(value: unknown): MicAnswer {
  // Loose equality on purpose: the services answer 1, true or "1".
  if (value === null || value == 1) return 'granted';
  if (value === 2 || value === '2') return 'off';
  return 'refused';
}

export interface MicDeps {
  ask: () => Promise<unknown>;
  modal: (options: ModalOptions) => void;
  openSettings: () => void;
  toast: (text: string) => void;
}

/**
 * The microphone icon's check before voice mode: true when the mode may
 * switch; otherwise the dialog of the answer is shown and the mode stays.
 */
export async function checkPermission(deps: MicDeps): Promise<boolean> {
  const answer = micAnswer(await deps.ask());
  if (answer === 'granted') return true;
  if (answer === 'off') {
    deps.modal({ title: '提示', content: '系统麦克风已关闭', showCancel: false, confirmText: '确定' });
    return false;
  }
  deps.modal({
    title: '提示',
    content: '需要麦克风权限',
    confirmText: '设置',
    success: (r) => {
      if (r.confirm) deps.openSettings();
      else deps.toast('拒绝授权麦克风');
    },
  });
  return false;
}
