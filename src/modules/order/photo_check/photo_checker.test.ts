/*
 * Checks how photos are shared between one worker and the sliced fallback, with both replaced by
 * fakes. `check` posts a numbered request, and the test plays the worker by answering or failing
 * it. Which facts come back, and how often each fake was called, shows the route a photo took.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '@/common/logger';
import type { PhotoFacts } from './photo_analysis';
import type { CheckAnswer, CheckRequest } from './photo_check_worker';
import { PhotoChecker } from './photo_checker';

const FACTS: PhotoFacts = {
  width: 800,
  height: 600,
  brightness: 120,
  sharpness: 900,
  hash: '0'.repeat(16),
};
/**
 * Differs from `FACTS` in brightness alone, enough to tell a sliced result from a worker's.
 */
const SLICED: PhotoFacts = { ...FACTS, brightness: 30 };

/** A worker the test answers for; `posted` holds what the checker sent it. */
class FakeWorker {
  /**
   * The checker sets these handlers when its first `check` makes the worker; before that, `answer`
   * and `fail` do nothing.
   */
  onmessage: ((event: MessageEvent<CheckAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  posted: CheckRequest[] = [];
  terminated = false;
  postMessage(request: CheckRequest) {
    this.posted.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  answer(answer: CheckAnswer) {
    this.onmessage?.({ data: answer } as MessageEvent<CheckAnswer>);
  }
  fail() {
    this.onerror?.({ message: 'script failed to load', preventDefault() {} } as ErrorEvent);
  }
}

function setUp() {
  Logger.setSink(() => {});
  const worker = new FakeWorker();
  const makeWorker = vi.fn(() => worker as unknown as Worker);
  const inSlices = vi.fn(async () => SLICED);
  return { worker, makeWorker, inSlices, checker: new PhotoChecker(makeWorker, inSlices) };
}

describe('PhotoChecker', () => {
  it('hands each photo to one worker and settles each with its own answer, in any order', async () => {
    const { worker, makeWorker, inSlices, checker } = setUp();
    const first = checker.check(new Blob(['a']));
    const second = checker.check(new Blob(['b']));
    // Requests are posted synchronously inside `check`, so both are here before anything is
    // awaited.
    const [a, b] = worker.posted;
    // Undefined facts are a full answer: the photo settles without them and is not tried again in
    // slices.
    worker.answer({ id: b.id, facts: undefined });
    worker.answer({ id: a.id, facts: FACTS });
    expect(await first).toEqual(FACTS);
    expect(await second).toBeUndefined();
    expect(makeWorker).toHaveBeenCalledTimes(1);
    expect(inSlices).not.toHaveBeenCalled();
  });

  it('checks in slices when the worker cannot be made', async () => {
    const { inSlices } = setUp();
    // The factory's error is caught while nothing is waiting yet, so `check` itself goes straight
    // to the sliced path.
    const broken = new PhotoChecker(() => {
      throw new Error('SecurityError');
    }, inSlices);
    expect(await broken.check(new Blob(['a']))).toEqual(SLICED);
  });

  it('moves what a failing worker held to the sliced path, and stays there', async () => {
    const { worker, makeWorker, inSlices, checker } = setUp();
    const held = checker.check(new Blob(['a']));
    // Failing ends the worker for good and rechecks the blobs it still held. The two sliced calls
    // below are the held photo and the new one, and the factory is not asked again.
    worker.fail();
    expect(await held).toEqual(SLICED);
    expect(worker.terminated).toBe(true);
    expect(await checker.check(new Blob(['b']))).toEqual(SLICED);
    expect(makeWorker).toHaveBeenCalledTimes(1);
    expect(inSlices).toHaveBeenCalledTimes(2);
  });

  it('checks in slices when the worker cannot decode off the main thread', async () => {
    const { worker, inSlices, checker } = setUp();
    const held = checker.check(new Blob(['a']));
    // This answer also retires the worker. The photo leaves the waiting list before its recheck,
    // so it is sliced once.
    worker.answer({ id: worker.posted[0].id, unsupported: true });
    expect(await held).toEqual(SLICED);
    expect(inSlices).toHaveBeenCalledTimes(1);
  });
});
