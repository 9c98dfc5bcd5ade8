import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { Logger } from '@/common/logger';
import { ServiceSlot } from '@/common/service_slot';
import { Preferences } from '@/util/preference_keys';
import { SpUtils } from '@/util/sp_utils';
import type { ModalContext } from '@/widget/modal_host';
import { PrivacyPolicyDialog } from '@/widget/privacy_policy_dialog';

/** Raising it makes every user consent again. */
export const PRIVACY_POLICY_VERSION = '1.0.0';

/** Remembers whether the user accepted the agreement and the privacy policy, and for which version. */
export class PrivacyManager {
  /** Filled by the services root, which makes the single instance on first use. */
  static readonly slot = new ServiceSlot<PrivacyManager>('PrivacyManager');

  /**
   * The starting values count as no consent, so a manager whose init has not run or has failed
   * asks rather than assumes.
   */
  privacyAgreed = false;
  privacyVersion = '';

  private constructor() {
    // applyState is private, so its name must be given as a type argument before makeObservable
    // accepts it as a key.
    makeObservable<PrivacyManager, 'applyState'>(this, {
      privacyAgreed: observable,
      privacyVersion: observable,
      applyState: action,
    });
  }

  static get instance(): PrivacyManager {
    return PrivacyManager.slot.get();
  }

  /** A fresh instance, for tests that need their own. */
  static _internal(): PrivacyManager {
    return new PrivacyManager();
  }

  /**
   * Looked up on each use instead of being kept in a field, so the manager does not hold on to an
   * instance that has since been replaced.
   */
  private get store(): SpUtils {
    return SpUtils.instance;
  }

  /**
   * The store is opened before it is read, and both values are read before either field changes.
   * If a read fails, the fields keep their former pair.
   */
  async init(): Promise<void> {
    await this.store.init();
    const agreed = await this.store.read(Preferences.privacyPolicyAgreed);
    const version = await this.store.read(Preferences.privacyPolicyVersion);
    this.applyState(agreed, version);
    Logger.log(`隐私政策状态: 已同意=${this.privacyAgreed}, 版本=${this.privacyVersion}`);
  }

  shouldShowPrivacyDialog(): boolean {
    if (this.privacyAgreed !== true) return true;
    // Versions are compared for equality, not order: consent to 0.9 asks again under 1.0.0, and so
    // would consent to a higher version.
    return this.privacyVersion !== PRIVACY_POLICY_VERSION;
  }

  /** True when consent exists or was just given; false when declined or dismissed. */
  async showPrivacyDialog(context: ModalContext): Promise<boolean> {
    if (!this.shouldShowPrivacyDialog()) return true;
    const result = await context.present<boolean>((close) =>
      createElement(PrivacyPolicyDialog, {
        onAgree: async () => {
          // Closing waits for the writes, so the caller gets true only after the consent has been
          // stored.
          await this.agreePrivacyPolicy();
          close(true);
        },
        onDisagree: () => close(false),
      }),
    );
    // A dismissed dialog yields undefined, which must count as a refusal and not as a missing
    // answer.
    return result === true;
  }

  /**
   * The version is saved with the flag because the flag alone would not keep
   * shouldShowPrivacyDialog quiet at the next start.
   */
  async agreePrivacyPolicy(): Promise<void> {
    this.applyState(true, PRIVACY_POLICY_VERSION);
    await this.store.write(Preferences.privacyPolicyAgreed, true);
    await this.store.write(Preferences.privacyPolicyVersion, PRIVACY_POLICY_VERSION);
    Logger.log(`用户已同意隐私政策，版本: ${PRIVACY_POLICY_VERSION}`);
  }

  /**
   * Being a MobX action, this batches both assignments, so observers do not react to a new flag
   * paired with the old version.
   */
  private applyState(agreed: boolean, version: string): void {
    this.privacyAgreed = agreed;
    this.privacyVersion = version;
  }
}
