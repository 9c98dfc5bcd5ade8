import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/BaseController';
import { FirstScreen } from '@/common/first_screen';
import { LoadingStatus } from '@/model/base/loading_status';
import { AnnotationStatisticsEntity } from '@/modules/home/entity/annotation_statistics_entity';
import { HomeBannerEntity } from '@/modules/home/entity/home_banner_entity';
import { KingkongAreaEntity } from '@/modules/home/entity/kingkong_area_entity';
import { HttpMethod } from '@/http/http_method';
import { ApiPaths } from '@/http/api_paths';
import { HOME_BANNER_QUERY } from './home_requests';

const VISIBLE = 1;

/** The home screen's backend data; registered permanently, so it loads once per run. */
export class HomeController extends BaseController {
  readonly banners = observable.array<HomeBannerEntity>([], { deep: false });
  readonly kingKongAreas = observable.array<KingkongAreaEntity>([], { deep: false });
  annotationStatistics: AnnotationStatisticsEntity | undefined = undefined;
  /** True until the first answers of the shortcut row and the statistics bar are in. */
  headerPending = false;

  constructor() {
    super();
    makeObservable<HomeController, '_setStatistics'>(this, {
      annotationStatistics: observable.ref,
      headerPending: observable,
      _setStatistics: action,
    });
  }

  override onInit(): void {
    // Started together: each answer fills only its own field. What is off the first screen
    // waits for all three.
    this.headerPending = true;
    const header = Promise.all([this.loadKingKongArea(), this.loadAnnotationStatistics()]);
    void header.finally(action(() => (this.headerPending = false)));
    FirstScreen.hold(Promise.all([this.loadBanner(), header]));
  }

  async loadBanner(): Promise<void> {
    this.updateLoadingStatus(LoadingStatus.loading);
    try {
      const response = await this.httpService.requestList<HomeBannerEntity>(
        ApiPaths.homeBanner,
        false,
        {
          queryParameters: HOME_BANNER_QUERY,
          fromJson: HomeBannerEntity,
        },
      );
      if (response.error || !response.data) {
        this.updateLoadingStatus(LoadingStatus.failed);
        return;
      }
      const received = response.data;
      action(() => this.banners.replace(received))();
      this.updateLoadingStatus(LoadingStatus.success);
    } catch {
      this.updateLoadingStatus(LoadingStatus.failed);
    }
  }

  async loadKingKongArea(): Promise<void> {
    try {
      const response = await this.httpService.requestList<KingkongAreaEntity>(
        ApiPaths.kingkongAreaList,
        false,
        {
          fromJson: KingkongAreaEntity,
        },
      );
      if (response.error || !response.data) return;
      const shown = response.data
        .filter((entry) => entry.isVisible === VISIBLE)
        .sort((a, b) => a.sortOrder - b.sortOrder);
      action(() => this.kingKongAreas.replace(shown))();
    } catch {
      // A broken record keeps the row as it was; nothing is reported.
    }
  }

  async loadAnnotationStatistics(): Promise<void> {
    try {
      const response = await this.httpService.request<AnnotationStatisticsEntity>(
        ApiPaths.annotationStatistics,
        HttpMethod.get,
        { needToken: false, fromJson: AnnotationStatisticsEntity },
      );
      if (!response.error && response.data) this._setStatistics(response.data);
    } catch {
      // The statistics bar simply stays hidden.
    }
  }

  private _setStatistics(record: AnnotationStatisticsEntity): void {
    this.annotationStatistics = record;
  }
}
