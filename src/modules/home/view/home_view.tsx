/*
 * Puts the home screen together: it fetches the HomeController, hands it to the three header
 * sections and stacks the fixed sections below them. Once the first screen is idle it preloads the
 * page that the start buttons lead to.
 */
import { useEffect, type ReactElement } from 'react';
import { whenFirstScreenIdle } from '@/common/first_screen';
import { useController } from '@/navigator/use_controller';
import { HomeController } from '@/modules/home/controller/home_controller';
import { BannerArea, KingKongRow, StatisticsBar } from './home_header_sections';
import {
  CategorySection,
  EntryCards,
  ServiceHighlights,
  StartButton,
  WhyLabelBlock,
} from './home_showcase_sections';
import { homeImage } from './home_content';
import { preloadStartMarking } from './home_actions';
import styles from './home_view.module.css';

/** The first tab: what the service offers and the way into an order. */
export function HomeView(): ReactElement {
  // No observable field is read here, so arriving data redraws the header sections and not the
  // whole screen.
  const controller = useController(HomeController);
  // The returned function becomes the effect's cleanup. The sign-in state is read when the preload
  // runs; a later change is not followed, but the tap checks again for itself.
  useEffect(() => whenFirstScreenIdle(preloadStartMarking), []);
  return (
    <div
      className={styles.screen}
      data-testid="home-view"
      style={{ backgroundImage: `url("${homeImage('back.png')}")` }}
    >
      <div className={styles.scroll}>
        <BannerArea controller={controller} />
        <div className={styles.gap8} />
        <KingKongRow controller={controller} />
        <div className={styles.gap10} />
        <StatisticsBar controller={controller} />
        <div className={styles.gap10} />
        <EntryCards />
        <div className={styles.gap8} />
        <WhyLabelBlock />
        <div className={styles.gap8} />
        <ServiceHighlights />
        <div className={styles.gap28} />
        <CategorySection />
        <div className={styles.gap24} />
        <StartButton />
        <div className={styles.gap24} />
      </div>
    </div>
  );
}
