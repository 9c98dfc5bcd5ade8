/*
 * Draws the fixed part of the home screen from the lists in home_content, without a controller.
 * Entry cards and the big button both end in _handleStartMarking, which picks the sign-in or the
 * product list from the kind they pass. The sections hold no state of their own; only the benefit
 * grid inside WhyLabelBlock does, for its measured cell ratio.
 */
import type { CSSProperties, ReactElement } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { du } from '@/common/design_units';
import { NetworkImage } from '@/widgets/network_image';
import { _handleStartMarking } from './home_actions';
import { BenefitCardsGrid } from './benefit_cards_grid';
import {
  MarkingKind,
  benefitCards,
  entryCards,
  homeImage,
  serviceHighlights,
  tradeCategories,
  type EntryCard,
  type PictureItem,
} from './home_content';
import styles from './home_view.module.css';
import { Palette } from '@/common/palette';

/**
 * Icon for a picture that failed to load. The size is in design units and goes through du; without
 * a colour it is grey, while entry cards pass their accent.
 */
const notSupported = (size: number, color: string = Palette.iconGrey) => (
  <PictureWrongOutline fontSize={du(size)} color={color} />
);

function EntryCardView({ card }: { card: EntryCard }): ReactElement {
  // Only the button reacts to a tap, not the whole card. The accent reaches the stylesheet as a
  // custom property, and the cast is needed because CSSProperties does not declare such names.
  return (
    <div className={styles.entryCard} data-testid="entry-card">
      <div className={styles.entryTile} style={{ '--accent': card.accent } as CSSProperties}>
        <NetworkImage
          src={card.image}
          fit="contain"
          className={styles.entryPicture}
          fallback={notSupported(24, card.accent)}
        />
      </div>
      <div className={styles.entryTexts}>
        <div className={styles.entryTitle}>{card.title}</div>
        <div className={styles.entryDesc}>{card.desc}</div>
      </div>
      <button
        type="button"
        className={styles.entryAction}
        onClick={() => _handleStartMarking(card.kind)}
      >
        开始标注
      </button>
    </div>
  );
}

/**
 * Keyed by kind, which is unique in entryCards.
 */
export function EntryCards(): ReactElement {
  return (
    <div className={styles.entryCards}>
      {entryCards.map((card) => (
        <EntryCardView key={card.kind} card={card} />
      ))}
    </div>
  );
}

/** A decorative line under a title; left out when it cannot be loaded. */
function TitleLine({ image }: { image: string }): ReactElement {
  return <NetworkImage src={image} fit="fill" className={styles.titleLine} />;
}

/**
 * The grid measures its first picture only when it is created. That suits this constant list; a
 * list whose first card changed later would keep the old ratio.
 */
export function WhyLabelBlock(): ReactElement {
  return (
    <section className={styles.whyBlock}>
      <h2 className={styles.sectionTitle}>为什么要地图标注</h2>
      <TitleLine image={homeImage('jieshao/why-map-annotation-line.png')} />
      <p className={styles.whySubtitle}>城市太大,选择太多,去哪都要查一下</p>
      <BenefitCardsGrid cards={benefitCards} />
    </section>
  );
}

/**
 * The text is the key here, so two highlights with the same label would clash.
 */
export function ServiceHighlights(): ReactElement {
  return (
    <div className={styles.highlights}>
      {serviceHighlights.map((item) => (
        <div key={item.text} className={styles.highlight}>
          <NetworkImage
            src={item.image}
            fit="contain"
            className={styles.highlightPicture}
            fallback={notSupported(32)}
          />
          <span className={styles.smallCentred}>{item.text}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Passes no colour to the fallback, so a missing category picture shows the default grey icon.
 */
function CategoryCell({ item }: { item: PictureItem }): ReactElement {
  return (
    <div className={styles.categoryCell}>
      <NetworkImage
        src={item.image}
        fit="contain"
        className={styles.categoryPicture}
        fallback={notSupported(32)}
      />
      <span className={`${styles.smallCentred} ${styles.categoryName}`}>{item.text}</span>
    </div>
  );
}

/**
 * The fragment leaves the heading, the line and the grid as direct children of the scrolling
 * column, whereas WhyLabelBlock wraps its parts in a section. Layout rules for that column's
 * children therefore apply to each of the three.
 */
export function CategorySection(): ReactElement {
  return (
    <>
      <h2 className={styles.sectionTitle}>主流地图全覆盖</h2>
      <TitleLine image={homeImage('hengxian.png')} />
      <div className={styles.categoryGrid}>
        {tradeCategories.map((item) => (
          <CategoryCell key={item.text} item={item} />
        ))}
      </div>
    </>
  );
}

/**
 * Has no choice of kind and takes storeLocation, so a signed-in tap opens '/product' with type 1
 * and a signed-out one opens '/wechat_login'.
 */
export function StartButton(): ReactElement {
  return (
    <div className={styles.startRow}>
      <button
        type="button"
        className={styles.startButton}
        data-testid="home-start-button"
        onClick={() => _handleStartMarking(MarkingKind.storeLocation)}
      >
        开始标注
      </button>
    </div>
  );
}
