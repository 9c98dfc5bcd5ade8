import { action, makeObservable, observable } from 'mobx';
import { HttpService } from '@/http/http_service';
import { LoadingStatus } from '@/model/base/loading_status';

/**
 * Base of every controller. The container calls `onInit` once right after creation, `onReady`
 * after the first frame of the controller's screen and `onClose` when it disposes the controller.
 * Subclasses register their own observable fields with `makeObservable(this, {...})`.
 */
export abstract class BaseController {
  loadingStatus: LoadingStatus = LoadingStatus.initial;

  constructor() {
    makeObservable(this, {
      loadingStatus: observable,
      updateLoadingStatus: action,
    });
  }

  /** The single HTTP service, taken on first use so that creating a controller sends nothing. */
  get httpService(): HttpService {
    return HttpService.instance;
  }

  updateLoadingStatus(status: LoadingStatus): void {
    this.loadingStatus = status;
  }

  onInit(): void | Promise<void> {}

  onReady(): void | Promise<void> {}

  onClose(): void | Promise<void> {}
}
