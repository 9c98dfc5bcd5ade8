import { action, type IObservableArray, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/BaseController';
import { FirstScreen } from '@/common/first_screen';
import { LoadingStatus } from '@/model/base/loading_status';
import { AnnotationStatisticsEntity } from '@/modules/home/entity/annotation_statistics_entity';
import { HomeBannerEntity } from '@/modules/home/entity/home_banner_entity';
import { KingkongAreaEntity } from '@/modules/home/entity/kingkong_area_entity';
import { HttpMethod } from '@/http/http_method';
import { ApiPaths } from '@/http/api_paths';
import { HOME_BANNER_QUERY, SHORTCUT_VISIBLE } from './home_requests';
import { type HomeSnapshot, HomeSnapshotStore } from './home_snapshot';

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
    // The last start's answers are drawn at once; the fresh ones replace what they change.
    const stored = HomeSnapshotStore.read();
    if (stored) this._draw(stored);
    // Started together: each answer fills only its own field. What is off the first screen
    // waits for all three.
    this.headerPending = !stored;
    const header = Promise.all([this.loadKingKongArea(), this.loadAnnotationStatistics()]);
    void header.finally(action(() => (this.headerPending = false)));
    const all = Promise.all([this.loadBanner(), header]);
    FirstScreen.hold(all);
    // With nothing stored, an empty home is not worth drawing before its answers.
    if (!stored) FirstScreen.drawAfter(all);
    void all.then(() => this._keepFresh());
  }

  /** Fresh answers of this run, kept for the next start once all three are in. */
  private readonly _fresh = new Set<keyof HomeSnapshot>();

  private _draw(snapshot: HomeSnapshot): void {
    action(() => {
      this.banners.replace(snapshot.banners);
      this.kingKongAreas.replace(snapshot.kingKongAreas);
      this.annotationStatistics = snapshot.annotationStatistics;
    })();
  }

  private _keepFresh(): void {
    if (this._fresh.size < 3) return;
    void HomeSnapshotStore.save({
      banners: [...this.banners],
      kingKongAreas: [...this.kingKongAreas],
      annotationStatistics: this.annotationStatistics,
    });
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
      replaceChanged(this.banners, response.data);
      this._fresh.add('banners');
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
        .filter((entry) => entry.isVisible === SHORTCUT_VISIBLE)
        .sort((a, b) => a.sortOrder - b.sortOrder);
      replaceChanged(this.kingKongAreas, shown);
      this._fresh.add('kingKongAreas');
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
      if (response.error || !response.data) return;
      const fresh = response.data;
      if (!sameRecords([this.annotationStatistics], [fresh])) this._setStatistics(fresh);
      this._fresh.add('annotationStatistics');
    } catch {
      // The statistics bar simply stays hidden.
    }
  }

  private _setStatistics(record: AnnotationStatisticsEntity): void {
    this.annotationStatistics = record;
  }
}

interface JsonRecordLike {
  toJson(): unknown;
}

/** Records equal in every field: a stored answer that is still true is left as drawn. */
function sameRecords(a: readonly (JsonRecordLike | undefined)[], b: readonly JsonRecordLike[]) {
  const text = (records: readonly (JsonRecordLike | undefined)[]) =>
    JSON.stringify(records.map((record) => record?.toJson() ?? null));
  if (a.length !== b.length) return false;
  try {
    return text(a) === text(b);
  } catch {
    // A record with a field missing compares as changed.
    return false;
  }
}

/** Replaces the list only when the fresh records differ, so nothing is drawn twice. */
function replaceChanged<T extends JsonRecordLike>(list: IObservableArray<T>, fresh: T[]): void {
  if (!sameRecords(list, fresh)) action(() => list.replace(fresh))();
}
