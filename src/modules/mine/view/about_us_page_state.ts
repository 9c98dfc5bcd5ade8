import { action, makeObservable, observable } from 'mobx';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { platform } from '@/platform/platform';

export const VERSION_LOADING_TEXT = '获取中...';
export const FALLBACK_VERSION_TEXT = 'V1.0.0';

/** The about screen's version label, read once from the installed app's package information. */
export class _AboutUsPageState {
  versionText = VERSION_LOADING_TEXT;
  private mounted = false;

  constructor() {
    makeObservable<_AboutUsPageState, 'setVersionText'>(this, {
      versionText: observable,
      setVersionText: action,
    });
  }

  initState(): void {
    this.mounted = true;
    void this._loadVersion();
  }

  dispose(): void {
    this.mounted = false;
  }

  async _loadVersion(): Promise<void> {
    try {
      const versionName = await platform().appInfo.versionName();
      if (this.mounted) this.setVersionText(`V${versionName}`);
    } catch (error) {
      Logger.log('❌ 获取版本号失败: ', error);
      if (this.mounted) this.setVersionText(FALLBACK_VERSION_TEXT);
    }
  }

  /** The update row only reports that this is the current version; nothing is asked. */
  checkForUpdate(): void {
    Feedback.snackbar('提示', '已是最新版本');
  }

  private setVersionText(text: string): void {
    this.versionText = text;
  }
}
