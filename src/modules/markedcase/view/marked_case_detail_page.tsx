import { useState, type CSSProperties, type ReactElement } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { du } from '@/common/design_units';
import { useController, useRouteArgs } from '@/navigator/use_controller';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import { TitleBar } from '@/widgets/title_bar';
import { MarkedCaseDetailController } from '@/modules/markedcase/controller/marked_case_detail_controller';
import { caseView, readCaseItem } from '@/modules/markedcase/controller/case_item';
import styles from './marked_case_detail_page.module.css';
import { Palette } from '@/common/palette';

const BAR_TITLE_STYLE: CSSProperties = {
  maxWidth: du(250),
  color: Palette.white,
  fontSize: du(17),
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** Zoom range of the viewer, as multiples of the picture's fitted size. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3.0;

function NoPicture({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.centre} data-testid="case-no-picture">
      <PictureWrongOutline fontSize={du(64)} color="rgba(255, 255, 255, 0.54)" />
      <span className={styles.noPictureText}>{text}</span>
    </div>
  );
}

type PictureState = 'loading' | 'loaded' | 'failed';

function ZoomablePicture({ src }: { src: string }): ReactElement {
  const [state, setState] = useState<PictureState>('loading');
  if (state === 'failed') return <NoPicture text="图片加载失败" />;
  return (
    <div className={styles.viewer} data-testid="case-viewer" data-image-state={state}>
      <TransformWrapper
        minScale={MIN_ZOOM}
        maxScale={MAX_ZOOM}
        initialScale={1}
        centerOnInit
        centerZoomedOut
        // No overshoot past the limits, not even while a pinch is under way.
        zoomAnimation={{ disabled: true }}
        // The picture cannot be pulled past its edges, so nothing eases back: that easing
        // rewrote the scale under the next wheel notches and swallowed them.
        alignmentAnimation={{ sizeX: 0, sizeY: 0 }}
        doubleClick={{ disabled: true }}
      >
        <TransformComponent wrapperClass={styles.zoomWrapper} contentClass={styles.zoomContent}>
          <img
            className={styles.picture}
            style={{ opacity: state === 'loaded' ? 1 : 0 }}
            src={src}
            alt=""
            draggable={false}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </TransformComponent>
      </TransformWrapper>
      {state === 'loading' && (
        <div className={styles.centre}>
          <AppLoadingIndicator size={26} />
        </div>
      )}
    </div>
  );
}

/** One case's picture on black, to pan and zoom, with its title and map platform below. */
export function MarkedCaseDetailPage(): ReactElement {
  useController(MarkedCaseDetailController);
  const args = useRouteArgs();
  // Without a usable "caseItem" the screen stays usable: no picture, an empty title.
  const [view] = useState(() => caseView(readCaseItem(args)));
  return (
    <div className={styles.page} data-testid="case-detail">
      {view.imageUrl === '' ? (
        <NoPicture text="暂无图片" />
      ) : (
        <ZoomablePicture key={view.imageUrl} src={view.imageUrl} />
      )}
      {/* Keeps the white arrow and title readable over a light part of the picture. */}
      <div className={styles.topShade} aria-hidden="true" />
      <TitleBar
        title={view.title}
        overlay
        height={du(48)}
        safeAreaTop
        background="transparent"
        backSize={du(18)}
        backColor={Palette.white}
        titleStyle={BAR_TITLE_STYLE}
        titleTestId="case-detail-bar-title"
      />
      <footer className={styles.caption} data-testid="case-caption">
        <div className={styles.captionTitle}>{view.title}</div>
        {view.platformType !== '' && (
          <span className={styles.chip} data-testid="case-detail-platform">
            {view.platformType}
          </span>
        )}
      </footer>
    </div>
  );
}
