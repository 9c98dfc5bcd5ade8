import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '@/widgets/network_image';
import { BenefitCardsGridState, type ImageFrameSource } from './benefit_cards_grid_state';
import type { BenefitCard } from './home_content';
import styles from './home_view.module.css';

export interface BenefitCardsGridProps {
  cards: readonly BenefitCard[];
  /** Where picture sizes come from; the browser's decoder unless a test hands its own. */
  frames?: ImageFrameSource;
}

/** Two columns of benefit cards whose shape follows the first background picture. */
export const BenefitCardsGrid = observer(function BenefitCardsGrid({
  cards,
  frames,
}: BenefitCardsGridProps): ReactElement {
  const [state] = useState(() => new BenefitCardsGridState(frames));
  useEffect(() => {
    state.measure(cards[0]?.bgImage);
    return () => state.dispose();
    // Measured once per creation of the grid.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return (
    <div
      className={styles.benefitGrid}
      data-testid="benefit-grid"
      data-aspect-ratio={state.aspectRatio.toFixed(3)}
    >
      {cards.map((card) => (
        <div
          key={card.title}
          className={styles.benefitCard}
          style={{ aspectRatio: state.aspectRatio }}
        >
          <NetworkImage
            src={card.bgImage}
            fit="cover"
            className={styles.benefitBackground}
            fallback={<div className={styles.benefitFallback} />}
          />
          <div className={styles.benefitTexts}>
            <div className={styles.benefitTitle}>{card.title}</div>
            <div className={styles.benefitDesc}>{card.desc}</div>
          </div>
        </div>
      ))}
    </div>
  );
});
