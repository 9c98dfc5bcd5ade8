import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { du, dv } from '@/common/design_units';
import { BackButton } from '@/navigator/back_button';
import styles from './title_bar.module.css';
import { Palette } from '@/common/palette';

/** The lighter title of the account centre's inner screens and the payment screen. */
export const SEMIBOLD_TITLE: CSSProperties = { fontSize: du(17), fontWeight: 600 };

export interface TitleBarProps {
  title: ReactNode;
  /** The bar's height below any status-bar inset; defaults to 52 of the canvas height. */
  height?: string;
  /** The bar keeps clear of the status bar itself, for pages that do not. */
  safeAreaTop?: boolean;
  background?: string;
  /** A hairline along the bottom edge. */
  divider?: boolean;
  /** Laid over the screen's top edge instead of taking room above the content. */
  overlay?: boolean;
  /** The title's font where it is not the bold 18 dark grey most screens use. */
  titleStyle?: CSSProperties;
  titleTestId?: string;
  /** The arrow's size and colour (see `BackArrowIcon`). */
  backSize?: number | string;
  backColor?: string;
  /** The arrow's tap area: its left edge and width. */
  backLeft?: string;
  backWidth?: string;
}

/** A screen's top bar: the way back at the left and the title in the middle. */
export function TitleBar({
  title,
  height = dv(52),
  safeAreaTop = false,
  background = Palette.white,
  divider = false,
  overlay = false,
  titleStyle,
  titleTestId,
  backSize,
  backColor = Palette.text,
  backLeft = '0px',
  backWidth = du(52),
}: TitleBarProps): ReactElement {
  const classes = [
    styles.bar,
    overlay && styles.overlay,
    safeAreaTop && styles.safeTop,
    divider && styles.divider,
  ];
  const vars = {
    '--title-bar-height': height,
    '--title-bar-background': background,
    '--title-bar-back-left': backLeft,
    '--title-bar-back-width': backWidth,
  } as CSSProperties;
  return (
    <header className={classes.filter(Boolean).join(' ')} style={vars}>
      <BackButton className={styles.back} size={backSize} color={backColor} />
      <h1 className={styles.title} style={titleStyle} data-testid={titleTestId}>
        {title}
      </h1>
    </header>
  );
}
