import { settings } from '@/config/settings';
import { Logger } from '@/common/logger';
import { platform } from '@/platform/platform';
import { NativeCallError } from '@/platform/ports';

/** "UNIMPLEMENTED" means no native handler: that is not a platform failure and goes to the caller. */
const NO_HANDLER = 'UNIMPLEMENTED';

/** The client's only access to the native signalling component (channel "bdasignal"). */
export const BDASignalPlugin = {
  async initBDASignal(): Promise<string | null> {
    try {
      const result = await platform().bdaSignal.invoke<string | null | undefined>('initBDASignal', {
        userId: settings().signalId,
      });
      return result ?? null;
    } catch (error) {
      if (error instanceof NativeCallError && error.code !== NO_HANDLER) {
        Logger.log('BDASignal 初始化失败: ', error.message);
        return null;
      }
      throw error;
    }
  },
};
