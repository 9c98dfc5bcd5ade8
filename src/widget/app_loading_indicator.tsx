import type { CSSProperties, ReactElement } from 'react';

export const LOADING_PICTURE = `${import.meta.env.BASE_URL}assets/images/loading.gif`;

export interface AppLoadingIndicatorProps {
  /** Half the side of the square the animation is fitted in, in plain pixels. */
  size: number;
  style?: CSSProperties;
}

/** The app's animated loading picture. */
export function AppLoadingIndicator({ size, style }: AppLoadingIndicatorProps): ReactElement {
  const side = 2 * size;
  return (
    <img
      src={LOADING_PICTURE}
      alt="加载中"
      width={side}
      height={side}
      draggable={false}
      style={{ display: 'block', width: side, height: side, objectFit: 'contain', ...style }}
    />
  );
}
