import { Logger } from '@/common/logger';
import { settings } from '@/config/settings';
import { platform } from '@/platform/platform';
import { BDASignalPlugin } from '@/plugin/bdasignal_plugin';
import { PrivacyManager } from './privacy_manager';
import { UserManager } from './user_manager';

/** The four start-up steps, each awaited before the next; none of them stops start-up. */
export const AppInitializer = {
  async init(): Promise<void> {
    await AppInitializer._initBDASignal();
    await AppInitializer._initPrivacyManager();
    await AppInitializer._initWeChat();
    await AppInitializer._initUserManager();
  },

  async _initBDASignal(): Promise<void> {
    try {
      const result = await BDASignalPlugin.initBDASignal();
      Logger.log('✅ BDASignal 初始化结果: ', result ?? 'null');
    } catch (error) {
      Logger.log('❌ BDASignal 初始化失败: ', error);
    }
  },

  // A failing store must not keep the app from starting: report it and go on signed out.
  async _initPrivacyManager(): Promise<void> {
    try {
      await PrivacyManager.instance.init();
    } catch (error) {
      Logger.log('❌ 隐私政策状态初始化失败: ', error);
    }
  },

  // The registration's result is not used; a failure is reported and start-up goes on.
  async _initWeChat(): Promise<void> {
    try {
      const { wechatAppId, wechatUniversalLink } = settings();
      await platform().wechat.register({
        appId: wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: wechatUniversalLink,
      });
    } catch (error) {
      Logger.log('❌ 微信 SDK 注册失败: ', error);
    }
  },

  async _initUserManager(): Promise<void> {
    try {
      await UserManager.instance.init();
      Logger.log('✅ UserManager 初始化成功');
    } catch (error) {
      Logger.log('❌ UserManager 初始化失败: ', error);
    }
  },
};
