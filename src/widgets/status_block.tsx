import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import styles from './status_block.module.css';

// What a list screen shows instead of its content (loading, a failure with 重试, nothing to show)
// and what ends a long list. Each screen passes its own sizes, texts and pictures.

/**
 * How the block sits in its body: filling its height, covering it, growing in a flex column,
 * or as tall as its content.
 */
export type BlockLayout = 'full' | 'cover' | 'grow' | 'inline';

export interface BlockProps {
  layout?: BlockLayout;
  /** Space between picture, text and button; `calc(12 * var(--du))` unless given. */
  gap?: string;
  /** Further layout of the block (padding, a minimum height); never its display or gap. */
  className?: string;
  testId?: string;
}

/** Grey texts come in three shades: the secondary text grey, the hint grey and the fainter icon grey. */
export type TextTone = 'secondary' | 'hint' | 'faint';

function Block({
  layout = 'full',
  gap,
  className,
  testId,
  children,
}: BlockProps & { children: ReactNode }): ReactElement {
  const style: CSSProperties | undefined = gap === undefined ? undefined : { gap };
  return (
    <div
      className={[styles.centre, styles[layout], className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** The indicator in the middle of a body whose content is still loading. */
export function LoadingBlock({
  size = 28,
  ...block
}: BlockProps & { size?: number }): ReactElement {
  return (
    <Block {...block}>
      <AppLoadingIndicator size={size} />
    </Block>
  );
}

export interface EmptyBlockProps extends BlockProps {
  picture?: ReactNode;
  text: string;
  tone?: TextTone;
  textClassName?: string;
}

/** Nothing to show: a picture above a line of text (and, for a failure, the way to try again). */
export function EmptyBlock({
  picture,
  text,
  tone = 'faint',
  textClassName,
  children,
  ...block
}: EmptyBlockProps & { children?: ReactNode }): ReactElement {
  return (
    <Block {...block}>
      {picture}
      <span className={[styles.text, styles[tone], textClassName].filter(Boolean).join(' ')}>
        {text}
      </span>
      {children}
    </Block>
  );
}

export type ErrorBlockProps = Omit<EmptyBlockProps, 'picture'> & {
  icon: ReactNode;
} & (
    | {
        onRetry: () => void;
        retryLabel?: string;
        /** Replaces the round blue button's look. */
        retryClassName?: string;
        retryButton?: never;
      }
    | {
        /** A button of the screen's own kind, drawn instead of the round blue one. */
        retryButton: ReactNode;
        onRetry?: never;
        retryLabel?: never;
        retryClassName?: never;
      }
  );

/** Why the content is missing, and the way to load it again. */
export function ErrorBlock({
  icon,
  onRetry,
  retryLabel = '重试',
  retryClassName,
  retryButton,
  ...empty
}: ErrorBlockProps): ReactElement {
  return (
    <EmptyBlock picture={icon} {...empty}>
      {retryButton ?? (
        <button type="button" className={retryClassName ?? styles.retry} onClick={onRetry}>
          {retryLabel}
        </button>
      )}
    </EmptyBlock>
  );
}

export const END_OF_LIST_TEXT = '已经到底了~';

/** The row under a paged list: the loader while a page loads, the end line after the last. */
export function ListEndRow({
  state,
  testId,
}: {
  state: 'loading' | 'end' | 'blank';
  testId?: string;
}): ReactElement {
  return (
    <div className={styles.endRow} data-testid={state === 'blank' ? undefined : testId}>
      {state === 'loading' && <AppLoadingIndicator size={28} />}
      {state === 'end' && <span className={styles.endText}>{END_OF_LIST_TEXT}</span>}
    </div>
  );
}
