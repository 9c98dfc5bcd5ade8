import type { ConfirmOptions, FeedbackSink } from '@/common/feedback';
import { feedbackBoard } from '@/common/feedback_board';
import { ConfirmDialog } from '@/widget/modal_confirm_dialog';
import { topScreenModals } from './route_host';

/** The app's feedback views: the feedback layer of the app column, and dialogs of the top screen. */
export const feedbackViewSink: FeedbackSink = {
  toast(text) {
    feedbackBoard().toast(text);
  },
  notice(text, durationMs) {
    feedbackBoard().showNotice(text, durationMs);
  },
  snackbar(title, message, options) {
    feedbackBoard().showSnackbar(title, message, options?.position === 'bottom');
  },
  closeSnackbar() {
    feedbackBoard().closeSnackbar();
  },
  async confirm(options: ConfirmOptions) {
    // The dialog belongs to the screen it was asked on and goes when that screen goes.
    const modals = topScreenModals();
    if (!modals) return undefined;
    return modals.present<boolean>((close) => <ConfirmDialog options={options} onClose={close} />);
  },
};
