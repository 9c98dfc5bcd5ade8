import { readOr } from '@/generated/json';
import { action, makeObservable, observable } from 'mobx';
import { Logger } from '@/common/logger';
import { HttpService } from '@/http/http_service';
import { ApiPaths } from '@/http/api_paths';
import { errorText } from '@/common/error_text';
import { FaqEntity } from '@/modules/mine/entity/faq_entity';

export const LOAD_FAILED_PREFIX = '加载失败: ';
/** A successful answer without its records says so instead of showing its "success" text. */
export const NO_DATA_TEXT = `${LOAD_FAILED_PREFIX}服务器未返回数据`;

/** What one load of a help screen received: the envelope's verdict and its payload. */
export interface HelpLoadAnswer<T> {
  error: boolean;
  message: string;
  data?: T;
}

/**
 * The load state the FAQ and customer-service screens share: a load runs at creation and on
 * "重试"; it never lets an error escape, and each failure ends in `errorMessage`.
 */
export abstract class HelpPageLoadState {
  isLoading = true;
  errorMessage: string | undefined = undefined;
  readonly httpService: HttpService = HttpService.instance;

  constructor() {
    makeObservable<HelpPageLoadState, 'finish'>(this, {
      isLoading: observable,
      errorMessage: observable,
      finish: action,
    });
  }

  /** Sends one request; `accept` takes the payload of a good answer (and may refuse it by throwing). */
  protected async runLoad<T>(
    what: string,
    send: () => Promise<HelpLoadAnswer<T>>,
    accept: (data: T) => void,
  ): Promise<void> {
    this.finish(true, undefined);
    try {
      const response = await send();
      if (response.error || response.data === undefined) {
        this.finish(false, response.error ? response.message : NO_DATA_TEXT);
        return;
      }
      const data = response.data;
      this.finish(false, undefined, () => accept(data));
    } catch (error) {
      Logger.log(`❌ 加载${what}失败: `, error);
      this.finish(false, `${LOAD_FAILED_PREFIX}${errorText(error)}`);
    }
  }

  private finish(isLoading: boolean, errorMessage: string | undefined, apply?: () => void): void {
    apply?.();
    this.isLoading = isLoading;
    this.errorMessage = errorMessage;
  }
}

/** The records in ascending `sortOrder`; a record without one fails the whole load. */
export function sortFaqs(list: readonly FaqEntity[]): FaqEntity[] {
  // Every key is read before sorting, so even a single record without one is refused.
  return list
    .map((entity) => ({ entity, order: entity.sortOrder }))
    .sort((a, b) => a.order - b.order)
    .map(({ entity }) => entity);
}

/** The fields a FAQ card shows; one the answer left out shows as empty. */
export function faqCardText(entity: FaqEntity): {
  question: string;
  answer: string;
  imageUrl: string;
} {
  return {
    question: readOr(() => entity.question, ''),
    answer: readOr(() => entity.answer, ''),
    imageUrl: readOr(() => entity.imageUrl, ''),
  };
}

/** The FAQ screen's own state: the questions the backend serves, loaded once at creation. */
export class _FaqPageState extends HelpPageLoadState {
  faqList: FaqEntity[] = [];

  constructor() {
    super();
    makeObservable(this, { faqList: observable.ref });
  }

  initState(): void {
    void this._loadFaqData();
  }

  _loadFaqData(): Promise<void> {
    return this.runLoad(
      '常见问题',
      () =>
        this.httpService.requestList<FaqEntity>(ApiPaths.faqList, false, { fromJson: FaqEntity }),
      (list) => {
        this.faqList = sortFaqs(list);
      },
    );
  }
}
