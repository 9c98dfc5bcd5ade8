import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { platform } from '@/platform/platform';

export const COPIED_TEXT = '订单号已复制';
export const COPY_FAILED_TEXT = '复制失败，请稍后重试';

/** Puts the order number on the clipboard and toasts `copiedText`, or why it could not. */
export async function copyOrderNumber(orderNo: string, copiedText = COPIED_TEXT): Promise<void> {
  try {
    await platform().clipboard.writeText(orderNo);
    Feedback.toast(copiedText);
  } catch (error) {
    Logger.log('❌ 复制订单号失败: ', error);
    Feedback.toast(COPY_FAILED_TEXT);
  }
}
