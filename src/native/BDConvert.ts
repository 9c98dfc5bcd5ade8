import { platform } from '@/platform/platform';

/** Native channel "bd_convert"; the consent dialog calls it before recording consent. */
export const BDConvert = {
  /** Completes when the native side has handled "init"; a failure reaches the caller. */
  async init(): Promise<void> {
    await platform().bdConvert.invoke<unknown>('init');
  },
};
