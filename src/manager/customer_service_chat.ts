// The way into the customer-service chat in WeChat Work, shared by every screen that offers it.
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { settings } from '@/config/settings';
import { platform } from '@/platform/platform';

export const WECHAT_MISSING_TEXT = '请先安装微信';
export const CHAT_FAILED_TEXT = '打开客服失败，请稍后重试';

/** One screen's way into the chat; a second tap while it is opening opens nothing more. */
export class CustomerServiceChat {
  private contacting = false;

  async open(): Promise<void> {
    if (this.contacting) return;
    this.contacting = true;
    try {
      const wechat = platform().wechat;
      if (!(await wechat.isInstalled())) {
        Feedback.snackbar('提示', WECHAT_MISSING_TEXT);
        return;
      }
      const { wecomCorpId, wecomChatUrl } = settings();
      const opened = await wechat.openCustomerServiceChat({
        corpId: wecomCorpId,
        url: wecomChatUrl,
      });
      if (!opened) throw new Error('微信未打开客服会话');
    } catch (error) {
      Logger.log('❌ 打开客服失败: ', error);
      Feedback.snackbar('提示', CHAT_FAILED_TEXT);
    } finally {
      this.contacting = false;
    }
  }
}
