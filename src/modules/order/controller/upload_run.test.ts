/*
 * Checks how picked photos are uploaded: first `uploadOne` against a stub of the HTTP service,
 * then `UploadRun` against a fake send. The fake takes its answers from a queue in the order files
 * are sent, so a test decides how each upload ends and can hold one open to look at the run
 * midway. Toasts are recorded afresh for each test, and comparing the whole list also proves that
 * no extra toast appeared. The runs are async generators, so nothing happens until a test iterates
 * them, and the place of a photo is released only when the next value is asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Feedback } from '@/common/feedback';
import { HttpError } from '@/http/http_error';
import type { HttpService } from '@/http/http_service';
import { BaseResponse } from '@/model/base/base_response';
import type { PickedImage } from '@/platform/ports';
import { deferred, picked, recordFeedback } from '@/modules/order/testing/order_fakes';
import {
  UploadRun,
  uploadOne,
  type SendFile,
  type SendProgress,
  type UploadOutcome,
  type UploadedPhoto,
} from './upload_run';

/**
 * An answer gets the run's progress callback and abort signal, so it can report bytes, look at the
 * run while it is busy, or wait for an abort.
 */
type Answer = (
  progress: SendProgress,
  signal: AbortSignal,
) => Promise<string | UploadOutcome | undefined>;

/** A send whose answers the test queues (an address, nothing = refused, or an outcome). */
function fakeSend() {
  const answers: Answer[] = [];
  const sent: string[] = [];
  const send: SendFile = async (file, progress, signal) => {
    // Noted before the answer is taken, so `sent` also lists files whose upload fails or is given
    // up.
    sent.push(file.name ?? '');
    const next = answers.shift();
    // `UploadRun` does not catch a throwing send, so one upload more than the test queued fails
    // the test instead of passing as a refusal.
    if (!next) throw new Error('no answer left');
    const answer = await next(progress, signal);
    if (typeof answer === 'string') return { url: answer };
    return answer ?? { failure: 'refused' };
  };
  return { send, answers, sent };
}

const ok =
  (url: string, steps: Array<[number, number]> = []): Answer =>
  async (progress) => {
    // The steps are reported before the address is returned, so they reach the run while this
    // photo is still uploading.
    for (const [sent, total] of steps) progress(sent, total);
    return url;
  };

/**
 * Becomes `refused` in `fakeSend`, not `transport`, so a run drops the photo even with
 * `keepFailed`.
 */
const failed: Answer = async () => undefined;

const pick =
  (...names: string[]) =>
  async () =>
    names.map((name) => picked(name));

/**
 * Lets pending promise callbacks run, twenty turns deep, which takes a run past its picker and
 * into a send that waits. It uses no timer, so work that depends on one would not advance.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Collects what a run yields. */
async function drain(run: AsyncGenerator<UploadedPhoto>): Promise<string[]> {
  const urls: string[] = [];
  // Asking for the next address resumes the run after its `yield`, so once this loop ends the run
  // has also done its `finally` cleanup.
  for await (const { url } of run) urls.push(url);
  return urls;
}

let feedback: ReturnType<typeof recordFeedback>;

beforeEach(() => {
  feedback = recordFeedback();
});

// `Feedback` is shared between tests, so the recording sink must not outlive the test that set it.
afterEach(() => Feedback.resetSink());

describe('uploadOne', () => {
  type UploadFile = HttpService['uploadFile'];
  const refused = { failure: 'refused' };

  // Each row gives a name, the service's answer, the expected outcome and the expected toasts. An
  // answer without an error flag still counts as refused when it brings no address, and its own
  // message is then the toast, even if that is "success".
  it.each([
    ['a stored address', async () => new BaseResponse(false, 'success', 'u1'), { url: 'u1' }, []],
    ['a number as address', async () => new BaseResponse(false, 'success', 5), { url: '5' }, []],
    [
      'an error answer',
      async () => new BaseResponse(true, '文件类型不支持'),
      refused,
      ['文件类型不支持'],
    ],
    [
      'an answer without data',
      async () => new BaseResponse(false, 'success'),
      refused,
      ['success'],
    ],
    ['an empty address', async () => new BaseResponse(false, '无地址', ''), refused, ['无地址']],
    [
      'a transport failure',
      async (): Promise<BaseResponse<unknown>> => {
        throw new Error('网络请求超时');
      },
      { failure: 'transport' },
      ['上传图片失败: 网络请求超时'],
    ],
    [
      'a cancelled upload',
      async (): Promise<BaseResponse<unknown>> => {
        // No signal is passed in this test, so the cancellation is recognised by the error's kind
        // alone.
        throw new HttpError('cancelled', '已取消');
      },
      { failure: 'cancelled' },
      [],
    ],
  ])('%s gives %j', async (_name, answer, url, toasts) => {
    const seen: unknown[] = [];
    const http = {
      uploadFile: (async (file, options) => {
        seen.push(file, options);
        return answer();
      }) as UploadFile,
    };
    const progress = () => undefined;
    const file = picked('1.png');
    await expect(uploadOne(http, file, progress)).resolves.toEqual(url);
    // Two entries mean exactly one request, and functions compare by identity, so the caller's own
    // progress callback must have been handed on.
    expect(seen).toEqual([file, { onSendProgress: progress, signal: undefined }]);
    expect(feedback.toasts).toEqual(toasts);
  });
});

describe('UploadRun', () => {
  // `taken` is a function because the run asks again after the picker has answered, when the count
  // may have changed.
  const photos = (taken: () => number, send: ConstructorParameters<typeof UploadRun>[0]) =>
    new UploadRun(send, {
      // Subtracts stored addresses only. The run takes off its pending photos itself, so
      // subtracting them here would count them twice.
      freePlaces: () => 3 - taken(),
      limitText: '最多只能上传3张图片',
      failureText: (index) => `第${index + 1}张图片上传失败`,
    });

  // With three files each is worth a third. The step with total 0 is ignored, the finished first
  // photo leaves 1/3, and half of the second gives (1 + 0.5) / 3. The refusal then ends the run
  // before the third file is sent.
  it('uploads one after another under one progress and stops at the first failure', async () => {
    const { send, answers, sent } = fakeSend();
    const run = photos(() => 0, send);
    const seen: Array<[boolean, number]> = [];
    const look = () => seen.push([run.isBusy, run.progress]);
    answers.push(
      ok('u1', [
        [0, 0],
        [50, 100],
      ]),
      async (progress) => {
        look();
        progress(50, 100);
        look();
        return undefined;
      },
      ok('u3'),
    );
    const urls = await drain(run.pickAndUpload(pick('1.png', '2.png', '3.png')));
    expect(urls).toEqual(['u1']);
    expect(sent).toEqual(['1.png', '2.png']);
    expect(seen).toEqual([
      [true, 1 / 3],
      [true, 1.5 / 3],
    ]);
    expect(feedback.toasts).toEqual(['第2张图片上传失败']);
    expect({ isBusy: run.isBusy, progress: run.progress, promised: run.promised }).toEqual({
      isBusy: false,
      progress: 0,
      promised: 0,
    });
  });

  // Two of three places are taken, so 3 - 2 - 0 leaves one and four picked files are cut to the
  // first, without a toast.
  it('takes only what fits, and with no place left opens no picker', async () => {
    const { send, answers, sent } = fakeSend();
    const urls = ['u1', 'u2'];
    const run = photos(() => urls.length, send);
    answers.push(ok('u3'));
    let opened = 0;
    const gallery = async () => {
      opened += 1;
      return ['a', 'b', 'c', 'd'].map((name) => picked(`${name}.png`));
    };
    // Pushing here raises the count `freePlaces` reads. It happens before the run drops the
    // pending photo, so the place is never free in between.
    for await (const { url } of run.pickAndUpload(gallery)) urls.push(url);
    expect(sent).toEqual(['a.png']);
    // Now 3 - 3 leaves nothing, so the run shows its toast and returns before calling the picker;
    // `opened` stays at 1.
    expect(await drain(run.pickAndUpload(gallery))).toEqual([]);
    expect(opened).toBe(1);
    expect(feedback.toasts).toEqual(['最多只能上传3张图片']);
  });

  it('never passes the limit when a second pick starts while a run uploads', async () => {
    const { send, answers, sent } = fakeSend();
    const urls: string[] = [];
    const run = photos(() => urls.length, send);
    const first = deferred<string | undefined>();
    // Answers go out in sending order: while 1.png is held, 3.png takes `u2`, and 2.png gets `u3`
    // afterwards.
    answers.push(() => first.promise, ok('u2'), ok('u3'));
    const collect = async (names: string[]) => {
      for await (const { url } of run.pickAndUpload(pick(...names))) urls.push(url);
    };
    const one = collect(['1.png', '2.png']);
    await flush();
    expect(run.isBusy).toBe(true);
    // The first run has two pending photos and no address, so 3 - 0 - 2 leaves one place and 4.png
    // is cut off.
    const two = collect(['3.png', '4.png']);
    await flush();
    // By now `u2` is stored and two photos are still pending, so 3 - 1 - 2 is 0.
    const three = collect(['5.png']);
    first.resolve('u1');
    await Promise.all([one, two, three]);
    // The second run gets the one place the first left free; the third finds none.
    expect(sent).toEqual(['1.png', '3.png', '2.png']);
    expect(urls).toEqual(['u2', 'u1', 'u3']);
    expect(feedback.toasts).toEqual(['最多只能上传3张图片']);
    // The flag is shared by overlapping runs and falls only when the last of them has finished.
    expect(run.isBusy).toBe(false);
  });

  // Both cases return before the run marks itself busy. A rejected picker is toasted, while an
  // empty pick counts as a cancel and stays silent.
  it.each([
    [
      'a picker failure',
      async () => Promise.reject(new Error('no gallery')),
      ['选择图片失败: no gallery'],
    ],
    ['a cancel', async () => [], []],
  ])('%s uploads nothing', async (_name, gallery, toasts) => {
    const { send, sent } = fakeSend();
    const run = photos(() => 0, send);
    expect(await drain(run.pickAndUpload(gallery))).toEqual([]);
    expect(sent).toEqual([]);
    expect(feedback.toasts).toEqual(toasts);
    expect(run.isBusy).toBe(false);
  });

  // The picker is already open when `close` is called, so the closed flag has to be checked after
  // it answers.
  it('starts nothing when the picker answers after the form closed', async () => {
    const { send, sent } = fakeSend();
    const run = photos(() => 0, send);
    const gallery = deferred<PickedImage[]>();
    const urls = drain(run.pickAndUpload(() => gallery.promise));
    await Promise.resolve();
    run.close();
    gallery.resolve([picked('1.png')]);
    expect(await urls).toEqual([]);
    expect(sent).toEqual([]);
  });

  // Without `freePlaces` the limit is infinite. The fake send shows no toast of its own, so the
  // empty list proves that the run adds none.
  it('without a limit or failure text (the licence) uploads each pick and adds no toast', async () => {
    const { send, answers } = fakeSend();
    const run = new UploadRun(send);
    answers.push(ok('lic1', [[30, 40]]), failed);
    expect(await drain(run.pickAndUpload(pick('l1.png')))).toEqual(['lic1']);
    expect(await drain(run.pickAndUpload(pick('l2.png')))).toEqual([]);
    expect(feedback.toasts).toEqual([]);
    expect(run.progress).toBe(0);
  });

  describe('pending photos', () => {
    const cancelled: UploadOutcome = { failure: 'cancelled' };
    const transport: UploadOutcome = { failure: 'transport' };
    /** An answer that waits until the upload is given up. */
    const untilAborted: Answer = (_progress, signal) =>
      new Promise((done) => signal.addEventListener('abort', () => done(cancelled)));

    // Like `photos`, but a photo that fails in transport stays pending, and `seen` collects the
    // names handed to `onPicked`.
    const storefront = (taken: () => number, send: SendFile, seen: string[] = []) =>
      new UploadRun(send, {
        freePlaces: () => 3 - taken(),
        failureText: (index) => `第${index + 1}张图片上传失败`,
        keepFailed: true,
        onPicked: (photo) => seen.push(photo.file.name),
      });

    it('holds a place per picked file until its address is in, and keeps one failed on the way', async () => {
      const { send, answers } = fakeSend();
      const urls: string[] = [];
      const seen: string[] = [];
      const run = storefront(() => urls.length, send, seen);
      const states: string[][] = [];
      answers.push(
        async () => {
          // Read from inside the first upload: the whole pick is already pending at this point,
          // though just one file is on its way.
          states.push(run.pending.map((photo) => `${photo.file.name}:${photo.state}`));
          return 'u1';
        },
        async () => transport,
      );
      for await (const { url } of run.pickAndUpload(pick('1.png', '2.png', '3.png')))
        urls.push(url);
      expect(seen).toEqual(['1.png', '2.png', '3.png']);
      expect(states).toEqual([['1.png:uploading', '2.png:waiting', '3.png:waiting']]);
      expect(run.pending.map((photo) => [photo.file.name, photo.state])).toEqual([
        ['2.png', 'failed'],
      ]);
      // The failed photo still holds its place, while 3.png, which never got its turn, was dropped
      // when the run ended.
      expect(run.promised).toBe(1);
      expect(feedback.toasts).toEqual(['第2张图片上传失败']);

      answers.push(ok('u2'));
      const [failedPhoto] = run.pending;
      // The key is read from `pending` because keys come from a counter shared by all runs. A
      // retry checks no free places, as the photo already holds one.
      for await (const { url } of run.retry(failedPhoto.key)) urls.push(url);
      expect(urls).toEqual(['u1', 'u2']);
      expect(run.pending).toEqual([]);
      expect(run.isBusy).toBe(false);
    });

    it('a refused photo leaves no pending photo', async () => {
      const { send, answers } = fakeSend();
      const run = storefront(() => 0, send);
      answers.push(failed);
      expect(await drain(run.pickAndUpload(pick('1.png')))).toEqual([]);
      expect(run.pending).toEqual([]);
    });

    it('removing the photo that uploads gives its request up and goes on with the next', async () => {
      const { send, answers, sent } = fakeSend();
      const run = storefront(() => 0, send);
      let aborted = false;
      answers.push((progress, signal) => {
        signal.addEventListener('abort', () => (aborted = true));
        return untilAborted(progress, signal);
      }, ok('u2'));
      const urls = drain(run.pickAndUpload(pick('1.png', '2.png')));
      await flush();
      // `discard` aborts the request and drops the photo. The send then answers `cancelled`, and
      // since the form is still open the loop moves on to 2.png.
      run.discard(run.pending[0].key);
      expect(await urls).toEqual(['u2']);
      expect(aborted).toBe(true);
      expect(sent).toEqual(['1.png', '2.png']);
      expect(feedback.toasts).toEqual([]);
      expect(run.pending).toEqual([]);
    });

    it('closing the form gives the upload up without a toast and sends nothing more', async () => {
      const { send, answers, sent } = fakeSend();
      const run = storefront(() => 0, send);
      answers.push(untilAborted, ok('u2'));
      const urls = drain(run.pickAndUpload(pick('1.png', '2.png')));
      await flush();
      // The same `cancelled` answer ends the run here, because `close` has set the closed flag;
      // the queued `u2` is never asked for.
      run.close();
      expect(await urls).toEqual([]);
      expect(sent).toEqual(['1.png']);
      expect(feedback.toasts).toEqual([]);
      expect({ isBusy: run.isBusy, pending: run.pending }).toEqual({ isBusy: false, pending: [] });
    });
  });
});
