import { readOr } from '@/generated/json';
import { makeObservable, observable } from 'mobx';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { settings } from '@/config/settings';
import { ApiPaths } from '@/http/api_paths';
import { HttpMethod } from '@/http/http_method';
import { CustomerServiceEntity } from '@/modules/mine/entity/customer_service_entity';
import { platform } from '@/platform/platform';
import { HelpPageLoadState } from './faq_page_state';

export const WECHAT_MISSING_TEXT = '请先安装微信';
export const CHAT_FAILED_TEXT = '打开客服失败，请稍后重试';

/** The texts the service card shows; one the answer left out shows as empty. */
export function customerServiceText(entity: CustomerServiceEntity): {
  description: string;
  serviceHours: string;
} {
  return {
    description: readOr(() => entity.description, ''),
    serviceHours: readOr(() => entity.serviceHours, ''),
  };
}

/** The customer-service screen's own state: the service record and the way into the chat. */
export class _MineCustomerPageState extends HelpPageLoadState {
  customerService: CustomerServiceEntity | undefined = undefined;
  /** A second tap while the chat is opening would open it twice. */
  private contacting = false;

  constructor() {
    super();
    makeObservable(this, { customerService: observable.ref });
  }

  initState(): void {
    void this._loadCustomerServiceData();
  }

  _loadCustomerServiceData(): Promise<void> {
    return this.runLoad(
      '客服信息',
      () =>
        this.httpService.request<CustomerServiceEntity>(ApiPaths.customerService, HttpMethod.get, {
          isEncrypt: false,
          needToken: false,
          fromJson: CustomerServiceEntity,
        }),
      (record) => {
        this.customerService = record;
      },
    );
  }

  async _contactCustomerService(): Promise<void> {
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
