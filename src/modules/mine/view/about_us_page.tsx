/*
 * Shows the about screen from a _AboutUsPageState that lives as long as the page. Mounting starts
 * the version read, and unmounting tells the state to ignore an answer that comes later.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { SEMIBOLD_TITLE, TitleBar } from '@/widgets/title_bar';
import { _AboutUsPageState } from './about_us_page_state';
import { ChevronRightIcon } from './mine_icons';
import styles from './about_us_page.module.css';

/**
 * versionText is read inside this observer, so its change re-renders the row; AboutUsPage is not
 * an observer and would not notice it.
 */
const VersionRow = observer(function VersionRow({ state }: { state: _AboutUsPageState }) {
  return (
    <button type="button" className={styles.row} onClick={() => state.checkForUpdate()}>
      <span className={styles.rowTitle}>检查更新</span>
      <span className={styles.version}>{state.versionText}</span>
      <span className={styles.chevron}>
        <ChevronRightIcon />
      </span>
    </button>
  );
});

function _buildSettingCard(state: _AboutUsPageState): ReactElement {
  return (
    <section className={styles.card}>
      <VersionRow state={state} />
    </section>
  );
}

/** The app's logo, name, slogan and installed version. */
export function AboutUsPage(): ReactElement {
  // The initializer function keeps re-renders from building another state.
  const [state] = useState(() => new _AboutUsPageState());
  useEffect(() => {
    state.initState();
    // If the effect runs again after this cleanup, initState marks the state as mounted anew and
    // reads the version again.
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.page}>
      <TitleBar title="关于我们" safeAreaTop titleStyle={SEMIBOLD_TITLE} />
      <div className={styles.scroll}>
        <div className={styles.brand}>
          <img className={styles.logo} src="assets/images/logo.png" alt="Corvana地图标注" />
          <div className={styles.name}>Corvana地图标注</div>
          <div className={styles.slogan}>用Corvana标注，生意快人一步</div>
        </div>
        {_buildSettingCard(state)}
      </div>
    </div>
  );
}
