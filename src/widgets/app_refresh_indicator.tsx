/*
 * Turns touch moves on a scroll container into events for the `reduceRefresh` state machine and
 * draws the loading picture where `indicatorTop` puts it. Touch start stores the finger position,
 * each move dispatches the step since the last one, and the release either starts the refresh or
 * ends the scroll. The state lives twice, in a ref that handlers read at once and in React state
 * that triggers the drawing, and `dispatch` is the place where both are updated together.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MutableRefObject,
  type ReactElement,
  type ReactNode,
  type Ref,
  type TouchEvent,
  type UIEvent,
} from 'react';
import { Logger } from '@/common/logger';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import {
  idleRefreshState,
  indicatorTop,
  reduceRefresh,
  REFRESH_TRIGGER_DISTANCE,
  type RefreshEvent,
  type RefreshState,
} from './refresh_state';
import styles from './app_refresh_indicator.module.css';

export interface AppRefreshIndicatorProps {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** Style of the scroll container that holds the content. */
  style?: CSSProperties;
  className?: string;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  scrollRef?: Ref<HTMLDivElement>;
  /**
   * Names the scroller and lets it take the keyboard focus, for content without a control of its
   * own: arrow keys then scroll it.
   */
  label?: string;
}

/**
 * Scroll container with pull-to-refresh: pulling down at the top slides the loading picture in
 * from behind the top edge; releasing far enough runs `onRefresh` while it rests near the top.
 */
export function AppRefreshIndicator(props: AppRefreshIndicatorProps): ReactElement {
  const [state, setState] = useState<RefreshState>(idleRefreshState);
  // Several touch events can arrive before React renders again. Handlers read this ref because the
  // `state` of their closure could then be out of date.
  const current = useRef(state);
  const mounted = useRef(true);
  const lastY = useRef<number | undefined>(undefined);
  const scroller = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // Set again on each mount, since strict mode in development runs the cleanup and then the
    // effect a second time on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dispatch = (event: RefreshEvent) => {
    // A refresh may finish after the widget is gone; its closing event is then dropped.
    if (!mounted.current) return;
    const next = reduceRefresh(current.current, event);
    // The reducer handing back the same object means nothing changed, so no render is asked for.
    if (next === current.current) return;
    current.current = next;
    setState(next);
  };

  const handleRefresh = async () => {
    dispatch({ type: 'refreshStart' });
    try {
      await props.onRefresh();
    } catch (error) {
      Logger.log('❌ 刷新失败: ', error);
    } finally {
      // Runs after success and failure alike, so a rejected `onRefresh` cannot leave the indicator
      // hanging.
      dispatch({ type: 'refreshEnd' });
    }
  };

  // Elastic scrolling can report a negative offset, which counts as the top as well.
  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;

  const onTouchStart = (event: TouchEvent) => {
    lastY.current = event.touches[0]?.clientY;
  };

  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (y === undefined || lastY.current === undefined) return;
    // Positive when the finger moves down: from 100 to 120 gives 20, sent on as an overscroll of
    // -20, because scroll offsets shrink when content is pulled down.
    const fingerDown = y - lastY.current;
    lastY.current = y;
    // Only a downward step at the top counts as pulling; an upward step, or one further down the
    // content, is reported as ordinary scrolling.
    if (atTop() && fingerDown > 0) {
      dispatch({ type: 'overscroll', atTop: true, overscroll: -fingerDown });
    } else {
      dispatch({ type: 'scrollUpdate', byDrag: true, atTop: atTop(), delta: -fingerDown });
    }
  };

  // Also bound to touch cancel, so an interrupted touch is concluded like a release and the stored
  // position is cleared.
  const onTouchEnd = () => {
    lastY.current = undefined;
    const { isRefreshing, pullDistance } = current.current;
    // The first condition keeps a release during a running refresh from starting a second one.
    if (!isRefreshing && pullDistance >= REFRESH_TRIGGER_DISTANCE) {
      void handleRefresh();
    } else {
      dispatch({ type: 'scrollEnd' });
    }
  };

  // The element is needed here for `atTop` and possibly by the caller too, so it is passed on to
  // either kind of ref, a function or an object. React calls this with null when it detaches the
  // element.
  const setScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    const { scrollRef } = props;
    if (typeof scrollRef === 'function') scrollRef(element);
    else if (scrollRef) (scrollRef as MutableRefObject<HTMLDivElement | null>).current = element;
  };

  // Undefined stands for a hidden indicator, which is then not rendered at all.
  const top = indicatorTop(state);
  return (
    <div className={styles.root}>
      <div
        ref={setScroller}
        className={[styles.scroll, props.className].filter(Boolean).join(' ')}
        style={props.style}
        onScroll={props.onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        data-refreshing={state.isRefreshing ? 'true' : 'false'}
        {...(props.label === undefined
          ? {}
          : { tabIndex: 0, role: 'region', 'aria-label': props.label })}
      >
        {props.children}
      </div>
      {top !== undefined && (
        <div className={styles.indicator} style={{ top }} data-testid="refresh-indicator">
          <AppLoadingIndicator size={28} />
        </div>
      )}
    </div>
  );
}
