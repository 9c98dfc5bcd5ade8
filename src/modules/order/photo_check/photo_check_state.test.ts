/*
 * Drives `PhotoCheckState` with uploads and checks that each test settles by hand, so either can
 * finish first. `setUp` wires an observable form to a stub analyser; a picked name leads to a
 * pending answer, and the resulting hints are read back as the tiles' texts. A test has to flush
 * after picking, because an answer can be fetched only once the stub has read the blob, and flush
 * again after settling it before looking at the hints.
 */
import { describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { deferred, picked } from '@/modules/order/testing/order_fakes';
import type { PhotoFacts } from './photo_analysis';
import { PhotoCheckState, type FormPhotos } from './photo_check_state';
import { hintText } from './photo_hints';

/**
 * A zero timeout fires after the promise callbacks already queued, so the chains inside `watch`
 * have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Facts of a fine photo; `hash` tells pictures apart (far apart unless equal). */
function facts(hash: string, overrides: Partial<PhotoFacts> = {}): PhotoFacts {
  // The defaults clear every limit (short side 1200 against 600, sharpness 900 against 150,
  // brightness 130 against 60), so one override alone decides the hint.
  return { width: 1600, height: 1200, brightness: 130, sharpness: 900, hash, ...overrides };
}
/**
 * A differs from B and from C in 32 bits, and B from C in all 64, far over the 6 that still count
 * as a duplicate.
 */
const A = '0000000000000000';
const B = 'ffffffff00000000';
const C = '00000000ffffffff';

function setUp() {
  const form = observable<FormPhotos>({ shopImageUrls: [], businessLicenseUrl: '' });
  const answers = new Map<string, ReturnType<typeof deferred<PhotoFacts | undefined>>>();
  const analyse = (blob: Blob) => {
    const answer = deferred<PhotoFacts | undefined>();
    // Answers are keyed by the blob's text, which arrives asynchronously; `answers.get(name)` is
    // undefined until then.
    void blob.text().then((name) => answers.set(name, answer));
    return answer.promise;
  };
  const state = new PhotoCheckState(form, analyse);
  /** Picks `name`, uploads it as `url` when `uploaded` settles, and adds it the way the form does. */
  const pick = (name: string, upload: Promise<string | undefined>) =>
    state.watch(picked(name), upload).then((url) => {
      if (url) runInAction(() => (form.shopImageUrls as string[]).push(url));
      return url;
    });
  const hints = () =>
    form.shopImageUrls.map((url) => {
      const hint = state.hintFor(url);
      return hint ? hintText(hint) : '';
    });
  return { form, state, answers, pick, hints };
}

describe('PhotoCheckState', () => {
  it('hands the upload back as it is, and a failed check leaves no hint', async () => {
    const { state, answers, pick, hints } = setUp();
    const upload = Promise.resolve('u1');
    const returned = state.watch(picked('x'), upload);
    expect(returned).toBe(upload);
    await pick('a', Promise.resolve('u2'));
    await flush();
    // `watch` turns the rejection into undefined facts, so nothing is recorded for `u2`.
    answers.get('a')!.reject(new Error('decode failed'));
    await flush();
    expect(hints()).toEqual(['']);
  });

  it('puts each answer on its own tile whichever comes back first', async () => {
    const { answers, pick, hints } = setUp();
    const small = deferred<string | undefined>();
    const dark = deferred<string | undefined>();
    const first = pick('small', small.promise);
    const second = pick('dark', dark.promise);
    await flush();
    // This check ends before its upload: the facts have to wait until the address they are stored
    // under is known.
    answers.get('dark')!.resolve(facts(B, { brightness: 20 }));
    small.resolve('u-small');
    await first;
    dark.resolve('u-dark');
    await second;
    answers.get('small')!.resolve(facts(A, { width: 80, height: 60 }));
    await flush();
    expect(hints()).toEqual(['分辨率过低', '光线太暗']);
  });

  it('numbers a duplicate by the earlier tile and drops it when that tile goes', async () => {
    const { form, answers, pick, hints } = setUp();
    for (const [name, hash] of [
      ['one', A],
      ['two', B],
      ['copy', B],
    ] as const) {
      await pick(name, Promise.resolve(`u-${name}`));
      await flush();
      answers.get(name)!.resolve(facts(hash));
    }
    await flush();
    expect(hints()).toEqual(['', '', '与第2张重复']);
    // Numbers are worked out from the current order at each call: with `one` gone, `two` moves
    // from index 1 to 0 and the text from 2 to 1.
    runInAction(() => (form.shopImageUrls as string[]).splice(0, 1));
    expect(hints()).toEqual(['', '与第1张重复']);
    runInAction(() => (form.shopImageUrls as string[]).splice(0, 1));
    expect(hints()).toEqual(['']);
  });

  it('shows nothing for a photo removed before its check ended, nor for a failed upload', async () => {
    const { form, answers, pick, hints } = setUp();
    await pick('gone', Promise.resolve('u-gone'));
    await pick('kept', Promise.resolve('u-kept'));
    await pick('failed', Promise.resolve(undefined));
    await flush();
    runInAction(() => (form.shopImageUrls as string[]).splice(0, 1));
    // A sharpness of 3 would read as blurred if these facts reached the remaining tile.
    answers.get('gone')!.resolve(facts(A, { sharpness: 3 }));
    answers.get('kept')!.resolve(facts(B));
    answers.get('failed')!.resolve(facts(C, { sharpness: 3 }));
    await flush();
    expect(hints()).toEqual(['']);
  });

  it('compares the licence with the storefront photos', async () => {
    const { form, state, answers, pick } = setUp();
    await pick('shop', Promise.resolve('u-shop'));
    const licence = state.watch(picked('licence'), Promise.resolve('u-licence'));
    runInAction(() => (form.businessLicenseUrl = 'u-licence'));
    await licence;
    await flush();
    answers.get('shop')!.resolve(facts(C));
    answers.get('licence')!.resolve(facts(C));
    await flush();
    expect(hintText(state.hintFor('u-licence')!)).toBe('与第1张重复');
    // A storefront photo is compared only with those before it, never with the licence, so just
    // one of the pair is marked.
    expect(state.hintFor('u-shop')).toBeUndefined();
  });

  it('records nothing once the form has closed', async () => {
    const { state, answers, pick, hints } = setUp();
    await pick('late', Promise.resolve('u-late'));
    await flush();
    // Closing comes after the check began, so the closed flag must be tested again when the answer
    // arrives.
    state.close();
    answers.get('late')!.resolve(facts(A, { sharpness: 1 }));
    await flush();
    expect(hints()).toEqual(['']);
  });
});
