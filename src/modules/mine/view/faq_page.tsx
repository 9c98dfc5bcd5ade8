/*
 * Renders the question-and-answer screen from a _FaqPageState created once per page. The effect
 * starts the load, and FaqContent observes the state to choose between loader, error, empty notice
 * and list. Retry and pull-to-refresh both call the same _loadFaqData, which resets the flags and
 * so brings the loader back. Each record passes through faqCardText before it is drawn, so missing
 * fields arrive as empty strings.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { PictureWrongOutline, QuestionCircleOutline } from 'antd-mobile-icons';
import { du } from '@/common/design_units';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { BackButton } from '@/navigator/back_button';
import { EmptyBlock } from '@/widgets/status_block';
import type { FaqEntity } from '@/modules/mine/entity/faq_entity';
import { _FaqPageState, faqCardText } from './faq_page_state';
import { HelpErrorView, HelpLoadingView } from './faq_help_views';
import styles from './faq_page.module.css';
import { Palette } from '@/common/palette';

/**
 * Built from the configured base path, so the picture is still found when the app is not served
 * from the root.
 */
const HEADER_PICTURE = `${import.meta.env.BASE_URL}assets/images/labelList/fast-map-annotation.png`;

function _buildHeader(): ReactElement {
  return (
    <header className={styles.header} style={{ backgroundImage: `url("${HEADER_PICTURE}")` }}>
      <BackButton className={styles.back} size={du(20)} color={Palette.black} />
      <div className={styles.headline}>
        <h1 className={styles.title}>常见问题Q&amp;A</h1>
        <div className={styles.subtitle}>COMMON PROBLEM</div>
      </div>
    </header>
  );
}

function _buildQuestionSection(question: string): ReactElement {
  return (
    <div className={styles.questionRow}>
      <span className={styles.badge}>Q</span>
      <div className={styles.questionBubble} data-testid="faq-question">
        {question}
      </div>
    </div>
  );
}

function _buildAnswerSection(answer: string): ReactElement {
  return (
    <div className={styles.answerRow}>
      <div className={styles.answerBubble} data-testid="faq-answer">
        {answer}
      </div>
      <span className={styles.badge}>A</span>
    </div>
  );
}

type PictureState = 'loading' | 'loaded' | 'failed';

/** The answer's picture at its own proportions; a box of fixed height while it loads or fails. */
function FaqPicture({ url }: { url: string }): ReactElement {
  // Moves from 'loading' to 'loaded' or 'failed'. The img is already rendered, with the hidden
  // class, while loading, because its own load and error events drive the change; on failure it is
  // replaced by the broken-picture icon.
  const [shown, setShown] = useState<PictureState>('loading');
  return (
    <div className={styles.picture} data-image-state={shown}>
      {shown === 'loading' && (
        <div className={styles.pictureBox}>
          <AppLoadingIndicator size={22} />
        </div>
      )}
      {shown === 'failed' ? (
        <div className={`${styles.pictureBox} ${styles.pictureBroken}`}>
          <PictureWrongOutline fontSize={du(32)} color={Palette.textFaint} />
        </div>
      ) : (
        <img
          className={shown === 'loaded' ? styles.pictureImage : styles.pictureHidden}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
        />
      )}
    </div>
  );
}

function _buildImageSection(url: string): ReactElement {
  // The key remounts the picture when its URL changes. Cards are keyed by index, so after a
  // refresh a card may be reused for another record, and without this key the new picture would
  // start with the old one's state.
  return <FaqPicture key={url} url={url} />;
}

function _buildFaqItem(entity: FaqEntity, index: number): ReactElement {
  const card = faqCardText(entity);
  // An empty imageUrl, which also stands for a missing one, leaves the picture out altogether.
  return (
    <article key={index} className={styles.card} data-testid="faq-item">
      {_buildQuestionSection(card.question)}
      {_buildAnswerSection(card.answer)}
      {card.imageUrl !== '' && _buildImageSection(card.imageUrl)}
    </article>
  );
}

const FaqContent = observer(function FaqContent({ state }: { state: _FaqPageState }): ReactElement {
  // The order of these checks matters: a reload keeps the earlier faqList, so loading and error
  // have to be tested before the list is looked at.
  if (state.isLoading) return <HelpLoadingView />;
  // Compared with undefined rather than by truthiness, so a failure with an empty message still
  // shows the error view.
  if (state.errorMessage !== undefined) {
    return <HelpErrorView message={state.errorMessage} onRetry={() => void state._loadFaqData()} />;
  }
  if (state.faqList.length === 0) {
    const picture = <QuestionCircleOutline fontSize={du(48)} color={Palette.iconGrey} />;
    return <EmptyBlock layout="grow" picture={picture} text="暂无常见问题" tone="hint" />;
  }
  // The refresh indicator gets the load's promise, but the load sets isLoading at its start, so
  // this list gives way to HelpLoadingView until the answer is in.
  return (
    <div className={styles.listArea}>
      <AppRefreshIndicator
        onRefresh={() => state._loadFaqData()}
        className={styles.list}
        label="常见问题列表"
      >
        <div data-testid="faq-list">{state.faqList.map(_buildFaqItem)}</div>
      </AppRefreshIndicator>
    </div>
  );
});

function _buildContent(state: _FaqPageState): ReactElement {
  return <FaqContent state={state} />;
}

/** The frequently asked questions, as question-and-answer cards. */
export function FaqPage(): ReactElement {
  const [state] = useState(() => new _FaqPageState());
  // initState returns nothing, so the effect has no cleanup.
  useEffect(() => state.initState(), [state]);
  return (
    <div className={styles.page} data-testid="faq-page">
      {_buildHeader()}
      {_buildContent(state)}
    </div>
  );
}
