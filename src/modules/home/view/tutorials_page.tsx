/*
 * Shows the labelling tutorial over a background picture: an introduction, then cards with
 * numbered steps. TutorialsPage hands the controller to TutorialsBody, the observer that chooses
 * between a loading block, an empty block and the refreshable content. From there the data flows
 * down as props through TutorialCard to StepItem. StepPicture is the one part with local state,
 * which follows its img from loading to loaded or failed. The back button lies outside the body,
 * so it is there whatever the body shows.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { du } from '@/common/design_units';
import { LoadingStatus } from '@/model/base/loading_status';
import { useController } from '@/navigator/use_controller';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { BackButton } from '@/navigator/back_button';
import { TutorialsController } from '@/modules/home/controller/tutorials_controller';
import type { TurtorialExplainEntity } from '@/modules/home/entity/turtorial_explain_entity';
import type { TutorialsContent, TutorialsEntity } from '@/modules/home/entity/tutorials_entity';
import { InboxIcon } from '@/widgets/inbox_icon';
import { EmptyBlock, LoadingBlock } from '@/widgets/status_block';
import styles from './tutorials_page.module.css';
import { Palette } from '@/common/palette';

const BACKGROUND = `${import.meta.env.BASE_URL}assets/images/mine/customerService/background.png`;

type PictureState = 'loading' | 'loaded' | 'failed';

/** A step's picture at the full width with its own proportions, or its loading or failure box. */
function StepPicture({ src }: { src: string }): ReactElement {
  // Moves on through the img's events and has no way back to 'loading', so another src needs a
  // fresh component; the key set in StepItem brings that about.
  const [state, setState] = useState<PictureState>('loading');
  // The img must be mounted during loading, because its own load event ends that state. Until then
  // it is transparent and out of the flow, so the box with the indicator alone takes up space. A
  // failure removes it altogether.
  return (
    <div className={styles.picture} data-image-state={state}>
      {state === 'loading' && (
        <div className={styles.pictureBox}>
          <AppLoadingIndicator size={22} />
        </div>
      )}
      {state === 'failed' ? (
        <div className={`${styles.pictureBox} ${styles.pictureFailed}`}>
          <PictureWrongOutline fontSize={du(32)} color={Palette.textFaint} />
          <span className={styles.pictureFailedText}>图片加载失败</span>
        </div>
      ) : (
        <img
          className={styles.pictureImage}
          style={state === 'loaded' ? undefined : { position: 'absolute', opacity: 0 }}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/**
 * Shows the zero-based index as index + 1. Explanation and picture are left out when they are
 * empty strings, and keying the picture by its address restarts its loading state when the address
 * changes.
 */
function StepItem({
  item,
  index,
  isLast,
}: {
  item: TutorialsContent;
  index: number;
  isLast: boolean;
}): ReactElement {
  return (
    <div
      className={`${styles.step} ${isLast ? styles.lastStep : styles.ruledStep}`}
      data-testid="tutorial-step"
      data-rule={isLast ? 'false' : 'true'}
    >
      <div className={styles.stepHead}>
        <span className={styles.stepNumber} data-testid="step-number">
          {index + 1}
        </span>
        <span className={styles.stepTitle}>{item.title}</span>
      </div>
      {item.explain !== '' && (
        <div className={styles.explain} data-testid="step-explain">
          {item.explain}
        </div>
      )}
      {item.imageUrl !== '' && <StepPicture key={item.imageUrl} src={item.imageUrl} />}
    </div>
  );
}

/**
 * Numbering starts again at 1 in each card, as the index counts within one tutorial. With a single
 * step, index 0 equals 1 - 1, so that step is the last and gets no rule.
 */
function TutorialCard({ tutorial }: { tutorial: TutorialsEntity }): ReactElement {
  return (
    <section className={styles.card} data-testid="tutorial-card">
      <header className={styles.cardHeader}>
        <h2 className={styles.cardTitle}>{tutorial.title}</h2>
        {tutorial.description !== '' && (
          <p className={styles.cardDescription}>{tutorial.description}</p>
        )}
      </header>
      {tutorial.content.map((item, index) => (
        <StepItem
          key={index}
          item={item}
          index={index}
          isLast={index === tutorial.content.length - 1}
        />
      ))}
    </section>
  );
}

/**
 * A missing explanation still renders the block, with two gaps that keep space above the first
 * card. An explanation with empty title and description renders one gap instead.
 */
function Introduction({ explain }: { explain: TurtorialExplainEntity | undefined }): ReactElement {
  if (!explain) {
    return (
      <div className={styles.intro} data-testid="tutorials-intro">
        <div className={styles.introGapTop} />
        <div className={styles.introGap} />
      </div>
    );
  }
  return (
    <div className={styles.intro} data-testid="tutorials-intro">
      {explain.title !== '' && <h1 className={styles.introTitle}>{explain.title}</h1>}
      {explain.description !== '' && (
        <div className={styles.introDescription}>{explain.description}</div>
      )}
      <div className={styles.introGap} />
    </div>
  );
}

const TutorialsBody = observer(function TutorialsBody({
  controller,
}: {
  controller: TutorialsController;
}): ReactElement {
  const status = controller.loadingStatus;
  // Loading comes before the content tests, so a reload that sets this status replaces sections
  // already on screen.
  if (status === LoadingStatus.loading) return <LoadingBlock />;
  // A failure counts as nothing even if older sections remain, while a success needs both sections
  // and explanation to be missing. A success with an explanation and 0 sections therefore shows
  // the introduction, and an initial status goes on to the content even when there is none yet.
  const nothing =
    status === LoadingStatus.failed ||
    (status === LoadingStatus.success &&
      controller.tutorials.length === 0 &&
      controller.tutorialExplain === undefined);
  if (nothing) {
    return (
      <EmptyBlock
        picture={<InboxIcon size={du(64)} color={Palette.iconGrey} />}
        text="暂无数据"
        testId="tutorials-empty"
      />
    );
  }
  // The result of loadData is returned to the indicator rather than discarded.
  return (
    <AppRefreshIndicator
      onRefresh={() => controller.loadData()}
      className={styles.scroll}
      label="标注教程"
    >
      <Introduction explain={controller.tutorialExplain} />
      {controller.tutorials.map((tutorial, index) => (
        <TutorialCard key={index} tutorial={tutorial} />
      ))}
      <div className={styles.bottomGap} />
    </AppRefreshIndicator>
  );
});

/** How labelling works: the introduction and the numbered steps of each section. */
export function TutorialsPage(): ReactElement {
  const controller = useController(TutorialsController);
  return (
    <div className={styles.page} data-testid="tutorials-page">
      <img className={styles.background} src={BACKGROUND} alt="" draggable={false} />
      <div className={styles.safeArea}>
        <TutorialsBody controller={controller} />
      </div>
      <BackButton className={styles.back} size={du(16)} color={Palette.white} />
    </div>
  );
}
