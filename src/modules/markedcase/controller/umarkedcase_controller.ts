/*
 * Loads the banners and the marked cases into two observable lists that the page reads. Only the
 * case load moves the shared loading status; a banner failure is logged and otherwise silent. Both
 * loads replace a list only after a usable answer, so earlier contents survive a failure.
 */
import { action, observable } from 'mobx';
import { BaseController } from '@/base/BaseController';
import { Logger } from '@/common/logger';
import { ApiPaths } from '@/http/api_paths';
import { LoadingStatus } from '@/model/base/loading_status';
import { HomeBannerEntity } from '@/modules/home/entity/home_banner_entity';
import { MarkedCaseEntity } from '@/modules/markedcase/entity/marked_case_entity';

/** Banner kind of the cases carousel (the home screen asks for kind 1). */
const CASE_BANNER_TYPE = 2;
const VISIBLE = 1;

/** The visible cases by `sortOrder`; reading a case's unset `isVisible` or `sortOrder` throws. */
export function visibleCasesInOrder(records: readonly MarkedCaseEntity[]): MarkedCaseEntity[] {
  // The sort order is read in a separate step because `sort` never calls its comparator for a
  // single record, and an unset value would then go unnoticed. Records with equal order keep the
  // backend's sequence, as the sort is stable.
  return records
    .filter((record) => record.isVisible === VISIBLE)
    .map((record) => ({ record, order: record.sortOrder }))
    .sort((a, b) => a.order - b.order)
    .map(({ record }) => record);
}

/** The cases tab; created at start-up and kept for the whole run. */
export class UmarkedcaseController extends BaseController {
  /**
   * With `deep: false` MobX tracks the list itself and stores the records as they are, without
   * converting them.
   */
  readonly markedCases = observable.array<MarkedCaseEntity>([], { deep: false });
  readonly banners = observable.array<HomeBannerEntity>([], { deep: false });

  override onInit(): void {
    void this.loadBanner();
    void this.loadMarkedCases();
  }

  async loadBanner(): Promise<void> {
    try {
      const response = await this.httpService.requestList<HomeBannerEntity>(
        ApiPaths.homeBanner,
        false,
        { queryParameters: { bType: CASE_BANNER_TYPE }, fromJson: HomeBannerEntity },
      );
      if (response.error || !response.data) return;
      const received = response.data;
      // Code after an `await` runs outside any action, so the change is wrapped in one of its own.
      action(() => this.banners.replace(received))();
    } catch (error) {
      // The banner area keeps what it had; nothing is reported.
      Logger.log('⚠️ 案例横幅加载失败: ', error);
    }
  }

  async loadMarkedCases(): Promise<void> {
    this.updateLoadingStatus(LoadingStatus.loading);
    try {
      const response = await this.httpService.requestList<MarkedCaseEntity>(
        ApiPaths.caseStudyList,
        false,
        {
          fromJson: MarkedCaseEntity,
        },
      );
      if (response.error || !response.data) {
        this.updateLoadingStatus(LoadingStatus.failed);
        return;
      }
      // Runs before the list is touched: if a record throws here, the catch below sets the failed
      // status and the old cases stay.
      const shown = visibleCasesInOrder(response.data);
      action(() => this.markedCases.replace(shown))();
      this.updateLoadingStatus(LoadingStatus.success);
    } catch (error) {
      Logger.log('❌ 标注案例加载失败: ', error);
      this.updateLoadingStatus(LoadingStatus.failed);
    }
  }

  async refresh(): Promise<void> {
    // `loadBanner` catches its own errors, so a failed banner request cannot keep the cases from
    // loading.
    await this.loadBanner();
    await this.loadMarkedCases();
  }
}
