/*
 * Runs PrivacyManager on a test platform whose preferences each case fills first, so stored text
 * travels through init() into the two fields that decide whether to ask. No dialog is rendered:
 * answeringWith() builds the element and calls its callbacks directly, and the manager cannot tell
 * this from a user's tap. Preferences have to be set before init(), because
 * shouldShowPrivacyDialog() looks at the fields and not at the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { Logger } from '@/common/logger';
import type { ModalBuilder, ModalContext } from '@/widget/modal_host';
import type { PrivacyPolicyDialogProps } from '@/widget/privacy_policy_dialog';
import { PrivacyManager } from './privacy_manager';
import { installTestPlatform, recordLog, type TestPlatform } from '@/testing/shell_fakes';
import { installServices } from '@/testing/services';

let fakes: TestPlatform;
let lines: string[];

/** A modal context whose "user" answers the consent dialog through its callbacks. */
function answeringWith(choice: 'agree' | 'disagree' | 'dismiss'): ModalContext & { shown: number } {
  // The counter sits on the returned object itself, so a test can read after the call whether a
  // dialog was asked for.
  const context = {
    shown: 0,
    async present<T>(build: ModalBuilder<T>): Promise<T | undefined> {
      context.shown++;
      return new Promise<T | undefined>((resolve) => {
        const element = build((result) =>
          resolve(result),
        ) as ReactElement<PrivacyPolicyDialogProps>;
        // onAgree stores the consent before it calls close(true), so the promise settles only once
        // both keys are written; that is why the tests can read the store right after
        // showPrivacyDialog().
        if (choice === 'agree') void element.props.onAgree();
        else if (choice === 'disagree') element.props.onDisagree();
        else resolve(undefined);
      });
    },
  };
  return context;
}

beforeEach(() => {
  fakes = installTestPlatform();
  lines = recordLog();
  installServices({ privacyManager: undefined });
});

afterEach(() => Logger.resetSink());

describe('PrivacyManager', () => {
  // Versions are compared for plain inequality, so agreed "0.9" against "1.0.0" asks again, and so
  // does the current version without agreement. An empty store reads as false and an empty
  // version.
  it.each([
    [{}, true, '隐私政策状态: 已同意=false, 版本='],
    [
      { privacy_policy_agreed: 'true', privacy_policy_version: '0.9' },
      true,
      '隐私政策状态: 已同意=true, 版本=0.9',
    ],
    [
      { privacy_policy_agreed: 'false', privacy_policy_version: '1.0.0' },
      true,
      '隐私政策状态: 已同意=false, 版本=1.0.0',
    ],
    [
      { privacy_policy_agreed: 'true', privacy_policy_version: '1.0.0' },
      false,
      '隐私政策状态: 已同意=true, 版本=1.0.0',
    ],
  ])('stored %o asks again: %s', async (stored, asks, line) => {
    for (const [key, value] of Object.entries(stored)) await fakes.preferences.set(key, value);
    await PrivacyManager.instance.init();
    expect(PrivacyManager.instance.shouldShowPrivacyDialog()).toBe(asks);
    expect(lines).toEqual([line]);
  });

  it('answers true without a dialog when consent for 1.0.0 exists', async () => {
    await fakes.preferences.set('privacy_policy_agreed', 'true');
    await fakes.preferences.set('privacy_policy_version', '1.0.0');
    await PrivacyManager.instance.init();
    // Set to decline on purpose: had a dialog been opened, the answer would be false instead of
    // true.
    const context = answeringWith('disagree');
    expect(await PrivacyManager.instance.showPrivacyDialog(context)).toBe(true);
    expect(context.shown).toBe(0);
  });

  it('records consent for 1.0.0 when the user agrees', async () => {
    await PrivacyManager.instance.init();
    expect(await PrivacyManager.instance.showPrivacyDialog(answeringWith('agree'))).toBe(true);
    expect(await fakes.preferences.get('privacy_policy_agreed')).toBe('true');
    expect(await fakes.preferences.get('privacy_policy_version')).toBe('1.0.0');
    expect(PrivacyManager.instance.shouldShowPrivacyDialog()).toBe(false);
    expect(lines).toContain('用户已同意隐私政策，版本: 1.0.0');
  });

  it.each(['disagree', 'dismiss'] as const)(
    'answers false and stores nothing on %s',
    async (choice) => {
      await PrivacyManager.instance.init();
      // Declining closes with false and dismissing gives undefined; the manager's check for
      // exactly true turns both into false.
      expect(await PrivacyManager.instance.showPrivacyDialog(answeringWith(choice))).toBe(false);
      expect(await fakes.preferences.keys()).toEqual([]);
    },
  );

  it('lets a failing store reach the caller', async () => {
    // Only the listing of keys fails while reads still answer null, so the rejection has to start
    // there; init() catches nothing and passes it on.
    installTestPlatform({
      preferences: {
        get: async () => null,
        set: async () => undefined,
        remove: async () => undefined,
        keys: async () => {
          throw new Error('存储不可用');
        },
      },
    });
    await expect(PrivacyManager.instance.init()).rejects.toThrow('存储不可用');
  });
});
