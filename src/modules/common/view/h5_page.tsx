/*
 * Draws the web page host: a title bar above a body that holds the iframe, the loading overlay and
 * the error view. What is visible follows from one observable `_H5PageState`, started after
 * mounting and disposed on unmount. The iframe element goes back to the state's controller through
 * its ref, and the retry button calls `reload` on the same state.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonLoadingWidget } from '@/widget/common_loading_widget';
import { du, dv } from '@/common/design_units';
import { TitleBar } from '@/widgets/title_bar';
import { _H5PageState, type H5PageArgs } from './h5_page_state';
import styles from './h5_page.module.css';
import { Palette } from '@/common/palette';

const TITLE_STYLE: CSSProperties = {
  maxWidth: '64%',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  fontSize: du(15),
  fontWeight: 500,
  color: Palette.black,
};

function ErrorOutlineIcon(): ReactElement {
  return (
    <svg className={styles.errorIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.25" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M12 7v6.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="16.6" r="1.1" fill="currentColor" />
    </svg>
  );
}

/**
 * An observer of its own, so a changed `errorMessage` redraws this view directly.
 */
const ErrorView = observer(function ErrorView({ state }: { state: _H5PageState }) {
  return (
    <div className={styles.layer} role="alert">
      <div className={styles.error}>
        <ErrorOutlineIcon />
        <div className={styles.errorTitle}>加载失败</div>
        <div className={styles.errorText}>{state.errorMessage}</div>
        <button type="button" className={styles.retry} onClick={() => state.reload()}>
          重新加载
        </button>
      </div>
    </div>
  );
});

/** Shows one backend web page under a title bar; closes with a position on a location message. */
export const H5Page = observer(function H5Page(props: H5PageArgs): ReactElement {
  // The initializer runs once per mounted component, so props that change later do not reach the
  // state.
  const [state] = useState(() => new _H5PageState(props));
  // React's Strict Mode runs this effect, its clean-up and the effect again on the same state, so
  // `initState` must work after `dispose`.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const controller = state.webViewController;
  return (
    <div className={styles.page}>
      <TitleBar
        title={state.effectiveTitle}
        height={dv(56)}
        safeAreaTop
        backColor={Palette.black}
        titleStyle={TITLE_STYLE}
      />
      <div className={styles.body}>
        {state.showsWebView && controller && (
          <iframe ref={controller.attach} className={styles.frame} title={state.effectiveTitle} />
        )}
        {state.isLoading && (
          <div className={styles.layer}>
            <CommonLoadingWidget />
          </div>
        )}
        {state.showsError && <ErrorView state={state} />}
      </div>
    </div>
  );
});
