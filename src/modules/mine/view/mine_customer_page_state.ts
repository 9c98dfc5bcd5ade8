/*
 * Holds the customer-service screen's state: it loads one service record through the shared load
 * routine and passes the contact tap on to the chat. The base class keeps the loading flag and
 * error; this class adds the record.
 */
import { readOr } from '@/generated/json';
import { makeObservable, observable } from 'mobx';
import { CustomerServiceChat } from '@/manager/customer_service_chat';
import { ApiPaths } from '@/http/api_paths';
import { HttpMethod } from '@/http/http_method';
import { CustomerServiceEntity } from '@/modules/mine/entity/customer_service_entity';
import { HelpPageLoadState } from './faq_page_state';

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
  private readonly chat = new CustomerServiceChat();

  constructor() {
    super();
    // Tracks replacement of the record, not changes inside it. It runs after super(), once this
    // class's own field exists.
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
        // Runs for a good answer alone, in the same action that ends loading; a failed reload
        // leaves the earlier record in place.
        this.customerService = record;
      },
    );
  }

  _contactCustomerService(): Promise<void> {
    return this.chat.open();
  }
}
