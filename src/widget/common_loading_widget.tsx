/*
 * Draws a page loader from plain elements, with sizes, angles and timings computed inline from the
 * props and the rest left to the CSS module. It keeps no state.
 */
import type { CSSProperties, ReactElement } from 'react';
import styles from './common_loading_widget.module.css';
import { Palette } from '@/common/palette';

const DOTS = 12;
const TURN_MS = 1200;

export interface CommonLoadingWidgetProps {
  message?: string;
  size?: number;
  color?: string;
}

/** Centred page loader: twelve dots fading around a circle above a grey line of text. */
export function CommonLoadingWidget({
  message = '页面加载中...',
  size = 50,
  color = Palette.accent,
}: CommonLoadingWidgetProps): ReactElement {
  const dot = size / 6;
  return (
    <div className={styles.root} role="status" aria-live="polite">
      <div className={styles.spinner} style={{ width: size, height: size }} aria-hidden="true">
        {Array.from({ length: DOTS }, (_, index) => {
          // Each dot turns about a point size / 2 below its own top edge, in steps of 30 degrees.
          // Delays run from -1200 ms to -100 ms; being negative, they start every dot partway
          // through its cycle at once.
          const dotStyle: CSSProperties = {
            width: dot,
            height: dot,
            marginLeft: -dot / 2,
            background: color,
            transform: `rotate(${(360 / DOTS) * index}deg)`,
            transformOrigin: `${dot / 2}px ${size / 2}px`,
            animationDuration: `${TURN_MS}ms`,
            animationDelay: `${(TURN_MS / DOTS) * (index - DOTS)}ms`,
          };
          return <span key={index} className={styles.dot} style={dotStyle} />;
        })}
      </div>
      <div className={styles.message}>{message}</div>
    </div>
  );
}
