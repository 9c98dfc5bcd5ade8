import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/BaseController';
import { Logger } from '@/common/logger';
import { ApiPaths } from '@/http/api_paths';
import { HttpMethod } from '@/http/http_method';
import { LoadingStatus } from '@/model/base/loading_status';
import { TurtorialExplainEntity } from '@/modules/home/entity/turtorial_explain_entity';
import { TutorialsEntity } from '@/modules/home/entity/tutorials_entity';

/** The tutorials screen's content: the introduction and the sections, loaded together. */
export class TutorialsController extends BaseController {
  tutorialExplain: TurtorialExplainEntity | undefined = undefined;
  readonly tutorials = observable.array<TutorialsEntity>([], { deep: false });

  constructor() {
    super();
    makeObservable<TutorialsController, '_apply'>(this, {
      tutorialExplain: observable.ref,
      _apply: action,
    });
  }

  override onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.updateLoadingStatus(LoadingStatus.loading);
    try {
      // Both start before either is awaited.
      const explainRequest = this.httpService.request<TurtorialExplainEntity>(
        ApiPaths.tutorialsExplain,
        HttpMethod.get,
        { needToken: false, isEncrypt: false, fromJson: TurtorialExplainEntity },
      );
      const listRequest = this.httpService.requestList<TutorialsEntity>(
        ApiPaths.tutorialsList,
        false,
        {
          fromJson: TutorialsEntity,
        },
      );
      // Keeps the list request from reporting an unhandled failure while the first is awaited.
      listRequest.catch(() => undefined);
      const explain = await explainRequest;
      const list = await listRequest;
      const sections =
        !list.error && list.data
          ? [...list.data].sort((a, b) => a.sortOrder - b.sortOrder)
          : undefined;
      this._apply(!explain.error && explain.data ? explain.data : undefined, sections);
      // An error envelope for either part still shows the other; the service toasted it already.
      this.updateLoadingStatus(LoadingStatus.success);
    } catch (error) {
      Logger.log('❌ 教程加载失败: ', error);
      this.updateLoadingStatus(LoadingStatus.failed);
    }
  }

  private _apply(
    explain: TurtorialExplainEntity | undefined,
    sections: TutorialsEntity[] | undefined,
  ): void {
    if (explain) this.tutorialExplain = explain;
    if (sections) this.tutorials.replace(sections);
  }
}
