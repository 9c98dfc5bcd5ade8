/*
 * Draws the upper part of the home page: banners, the shortcut row and the bar with the number of
 * people. The three exported components take the same HomeController and are MobX observers, so
 * they redraw when observable state they read changes. The row and the bar share one rule: without
 * data they hold their place while headerPending is set and render nothing once it clears.
 * Shortcut taps leave through handleShortcutTap, which decides on the route.
 */
import { MAX_SHORTCUTS } from '@/modules/home/controller/home_requests';
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { LocationFill, PictureWrongOutline } from 'antd-mobile-icons';
import { du } from '@/common/design_units';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import { NetworkImage } from '@/widgets/network_image';
import { BannerCarouselWidget } from '@/widgets/banner_carousel_widget';
import type { HomeController } from '@/modules/home/controller/home_controller';
import type { KingkongAreaEntity } from '@/modules/home/entity/kingkong_area_entity';
import { handleShortcutTap } from './home_actions';
import { homeImage } from './home_content';
import styles from './home_view.module.css';
import { Palette } from '@/common/palette';

/** The row never shows more than this many shortcuts. */

function readText(read: () => string): string {
  // Turns a field read that throws into an empty string, so one incomplete record does not break
  // the rendering of the whole row.
  try {
    return read();
  } catch {
    return '';
  }
}

/**
 * The placeholder stays for as long as the banner list is empty; the first entry swaps in the
 * carousel.
 */
export const BannerArea = observer(function BannerArea({
  controller,
}: {
  controller: HomeController;
}): ReactElement {
  return (
    <div className={styles.bannerArea}>
      {controller.banners.length === 0 ? (
        <div className={styles.bannerPlaceholder}>加载中</div>
      ) : (
        <BannerCarouselWidget banners={controller.banners} onFirstScreen />
      )}
    </div>
  );
});

function Shortcut({ entry }: { entry: KingkongAreaEntity }): ReactElement {
  // The field is read inside a callback because a plain argument would be evaluated before
  // readText enters its try block.
  const title = readText(() => entry.title);
  return (
    <button
      type="button"
      className={styles.shortcut}
      data-testid="kingkong-entry"
      onClick={() => handleShortcutTap(entry.routePath)}
    >
      <NetworkImage
        src={readText(() => entry.iconUrl)}
        fit="cover"
        onFirstScreen
        alt=""
        className={styles.shortcutIcon}
        placeholder={
          <div className={styles.shortcutStandIn}>
            <AppLoadingIndicator size={22} />
          </div>
        }
        fallback={
          <div className={styles.shortcutStandIn}>
            <PictureWrongOutline fontSize={du(32)} color={Palette.textFaint} />
          </div>
        }
      />
      <span className={styles.shortcutTitle}>{title}</span>
    </button>
  );
}

export const KingKongRow = observer(function KingKongRow({
  controller,
}: {
  controller: HomeController;
}): ReactElement | null {
  if (controller.kingKongAreas.length === 0) {
    // Until the first answer, an empty row of the same height holds the cards below in place.
    if (!controller.headerPending) return null;
    return (
      <div className={`${styles.shortcutRow} ${styles.reserved}`} aria-hidden="true">
        <div className={styles.shortcut}>
          <div className={styles.shortcutIcon} />
          <span className={styles.shortcutTitle}>{'\u00a0'}</span>
        </div>
      </div>
    );
  }
  // Entries beyond MAX_SHORTCUTS are dropped from the end and the rest keep the controller's
  // order. The index serves as key, so two entries with equal titles or paths do not clash.
  return (
    <div className={styles.shortcutRow} data-testid="kingkong-row">
      {controller.kingKongAreas.slice(0, MAX_SHORTCUTS).map((entry, index) => (
        <Shortcut key={index} entry={entry} />
      ))}
    </div>
  );
});

/**
 * Shows the count once it is known, and follows the same pending rule as the shortcut row.
 */
export const StatisticsBar = observer(function StatisticsBar({
  controller,
}: {
  controller: HomeController;
}): ReactElement | null {
  const record = controller.annotationStatistics;
  // A record that lacks quantity is treated like no record. Presence is asked through isSet rather
  // than by testing the number, because a plain truth test would also reject a count of 0.
  if (!record || !record.isSet('quantity')) {
    if (!controller.headerPending) return null;
    // Same icon and text classes as the real bar, so the content below does not move when the
    // number arrives.
    return (
      <div className={`${styles.statisticsBar} ${styles.reserved}`} aria-hidden="true">
        <div className={styles.statisticsIcon} />
        <span className={styles.statisticsText}>{'\u00a0'}</span>
      </div>
    );
  }
  // The icon has a drawn fallback, so the bar keeps its shape when the picture cannot be loaded.
  return (
    <div className={styles.statisticsBar} data-testid="statistics-bar">
      <NetworkImage
        src={homeImage('personCount.png')}
        fit="contain"
        className={styles.statisticsIcon}
        fallback={<LocationFill fontSize={du(20)} color={Palette.locationOrange} />}
      />
      <span className={styles.statisticsText}>当前标注人数: {String(record.quantity)}人</span>
    </div>
  );
});
