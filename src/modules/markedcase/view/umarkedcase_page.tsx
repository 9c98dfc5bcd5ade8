/*
 * Lists the marked cases as a grid of cards under an optional banner carousel. The page fetches
 * the controller and mounts the body once its element has been shown; the body then picks one view
 * from the controller's status and list: loading, failed, empty or the grid. A tapped card opens
 * the detail route with its record as JSON. Loading and refreshing belong to the controller, and
 * this code only asks for a refresh.
 */
import { useRef, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { du } from '@/common/design_units';
import { LoadingStatus } from '@/model/base/loading_status';
import { appNavigator } from '@/navigator/route_stack';
import { useController } from '@/navigator/use_controller';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { BannerCarouselWidget } from '@/widgets/banner_carousel_widget';
import { NetworkImage } from '@/widgets/network_image';
import { TitleBar } from '@/widgets/title_bar';
import { UmarkedcaseController } from '@/modules/markedcase/controller/umarkedcase_controller';
import { caseItemJson, caseView } from '@/modules/markedcase/controller/case_item';
import type { MarkedCaseEntity } from '@/modules/markedcase/entity/marked_case_entity';
import { InboxIcon } from '@/widgets/inbox_icon';
import { EmptyBlock, ErrorBlock, LoadingBlock } from '@/widgets/status_block';
import { MapOutlineIcon, PinIcon } from './case_icons';
import { useShownOnce } from './use_shown_once';
import styles from './umarkedcase_page.module.css';
import { Palette } from '@/common/palette';

const GREY = Palette.textFaint;

/**
 * Stands in for a card's picture both when the record has no address and when the image fails to
 * load.
 */
function MapPlaceholder(): ReactElement {
  return (
    <div className={styles.mapPlaceholder} data-testid="map-placeholder">
      <MapOutlineIcon size={du(32)} color={GREY} />
      <span className={styles.mapCaption}>地图</span>
    </div>
  );
}

/**
 * The detail page turns this JSON back into a record through readCaseItem. Fields that are not set
 * are left out of it, so the two functions in case_item must keep matching.
 */
function openDetail(record: MarkedCaseEntity): void {
  void appNavigator().toNamed('/marked_case_detail', { caseItem: caseItemJson(record) });
}

function CaseCard({ record }: { record: MarkedCaseEntity }): ReactElement {
  // Missing fields arrive as '', so the comparisons with '' below cover a field that is absent as
  // well as one that is empty.
  const view = caseView(record);
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="case-card"
      onClick={() => openDetail(record)}
    >
      <div className={styles.pictureArea}>
        {view.imageUrl === '' ? (
          <MapPlaceholder />
        ) : (
          <NetworkImage
            src={view.imageUrl}
            fit="cover"
            className={styles.picture}
            placeholder={<AppLoadingIndicator size={22} />}
            fallback={<MapPlaceholder />}
          />
        )}
        <span className={styles.badge}>
          <PinIcon size={du(16)} color={Palette.accent} />
        </span>
      </div>
      <div className={styles.text}>
        <div className={styles.title}>{view.title}</div>
        {view.platformType !== '' && (
          <span className={styles.chip} data-testid="case-platform">
            {view.platformType}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The observer has to wrap this component, since the status, cases and banners are read here. The
 * page around it is not an observer and would not redraw when they change.
 */
const CaseBody = observer(function CaseBody({
  controller,
}: {
  controller: UmarkedcaseController;
}): ReactElement {
  const status = controller.loadingStatus;
  // Status is tested before the list, so a list that is empty only because loading is unfinished
  // or has failed is not reported as having no cases.
  if (status === LoadingStatus.loading) return <LoadingBlock />;
  if (status === LoadingStatus.failed) {
    return (
      <ErrorBlock
        icon={<ExclamationCircleOutline fontSize={du(64)} color={GREY} />}
        text="加载失败，请重试"
        onRetry={() => void controller.refresh()}
        retryLabel="重新加载"
        retryClassName={styles.reload}
        testId="cases-failed"
      />
    );
  }
  // Returns before the banners are reached: with no cases, they stay hidden even if the controller
  // has some.
  if (controller.markedCases.length === 0) {
    return (
      <EmptyBlock
        picture={<InboxIcon size={du(64)} color={GREY} />}
        text="暂无案例数据"
        testId="cases-empty"
      />
    );
  }
  // Cards are keyed by position, so after a refresh the card at index 0 is reused for whichever
  // record now comes first. That works because CaseCard keeps no state of its own and derives
  // everything from its record.
  return (
    <AppRefreshIndicator onRefresh={() => controller.refresh()} className={styles.scroll}>
      {controller.banners.length > 0 && (
        <div className={styles.bannerArea} data-testid="case-banners">
          <BannerCarouselWidget banners={controller.banners} />
        </div>
      )}
      <div className={styles.grid} data-testid="case-grid">
        {controller.markedCases.map((record, index) => (
          <CaseCard key={index} record={record} />
        ))}
      </div>
    </AppRefreshIndicator>
  );
});

/** Labelled examples: the second tab's body and the screen of "/markedcase". */
export function UmarkedcasePage(): ReactElement {
  const controller = useController(UmarkedcaseController);
  const page = useRef<HTMLDivElement>(null);
  // Until this turns true, only the title bar and an empty body are drawn. The ref sits on the
  // outer element, which is rendered either way, so the hook has an element to observe before the
  // body exists.
  const shown = useShownOnce(page);
  return (
    <div className={styles.page} data-testid="markedcase-page" ref={page}>
      {/* On the tab "/main" is the only route, so back does nothing there. */}
      <TitleBar title="标注案例" height={du(48)} backSize={du(20)} />
      <div className={styles.body}>{shown && <CaseBody controller={controller} />}</div>
    </div>
  );
}
