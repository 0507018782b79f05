import { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { Feedback } from './definitions';

type ToastHandle = ReturnType<typeof showLoadingToast>;

export function createWebFeedback(): Feedback {
  // A toast must not replace the loading indicator, and the other way round.
  allowMultipleToast(true);
  let loading: ToastHandle | undefined;
  return {
    toast(title, options) {
      showToast({ message: title, duration: options?.duration ?? 1500, className: 'app-toast' });
    },
    showLoading({ title, mask }) {
      loading?.close();
      loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' });
    },
    hideLoading() {
      loading?.close();
      loading = undefined;
    },
    async modal(options) {
      try {
        await showDialog({
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel ?? true,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: options.confirmColor,
          cancelButtonColor: options.cancelColor,
          className: 'app-modal',
        });
        return { confirm: true, cancel: false };
      } catch {
        return { confirm: false, cancel: true };
      }
    },
  };
}
