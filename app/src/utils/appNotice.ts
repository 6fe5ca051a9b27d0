/**
 * A notice that belongs to the app rather than to one page (the sign-in was
 * taken over elsewhere, an app update): the runtime's own dialog, which stays
 * over whatever page is up. Anything a page asks or tells goes through
 * `showModals` instead, whose dialog closes with its page and whose buttons
 * act only for it.
 */
export interface AppNotice {
  title: string;
  content: string;
  /** A second button that only closes the notice. */
  cancel?: boolean;
  confirmText?: string;
  /** Runs when the notice's confirm button is tapped. */
  confirmed?: () => void;
}

export function appNotice(notice: AppNotice): void {
  uni.showModal({
    title: notice.title,
    content: notice.content,
    showCancel: notice.cancel === true,
    ...(notice.confirmText ? { confirmText: notice.confirmText } : {}),
    success: ({ confirm }) => {
      if (confirm) notice.confirmed?.();
    },
  });
}
