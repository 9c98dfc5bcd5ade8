// Looks at a picked photo off the form's thread: in a worker where one starts, otherwise on the
// main thread in slices short enough that no frame waits for them. Loaded on the first pick.
import { Logger } from '@/common/logger';
import { appServices } from '@/services/app_services';
import { analyseInSteps, type PhotoFacts } from './photo_analysis';
import { decodeForAnalysis } from './photo_decode';
import type { CheckAnswer, CheckRequest } from './photo_check_worker';
import { SLICE_BUDGET_MS } from './photo_thresholds';

type Settle = (facts: PhotoFacts | undefined) => void;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The main-thread path: the platform decodes (off this thread), the measures run in slices. */
export async function checkInSlices(blob: Blob): Promise<PhotoFacts | undefined> {
  try {
    const copy = await decodeForAnalysis(blob);
    if (!copy) return undefined;
    const steps = analyseInSteps(copy.pixels, copy.header);
    for (;;) {
      await nextTask();
      const started = performance.now();
      for (;;) {
        const step = steps.next();
        if (step.done) return step.value;
        if (performance.now() - started >= SLICE_BUDGET_MS) break;
      }
    }
  } catch {
    return undefined;
  }
}

export type WorkerFactory = () => Worker;

const defaultWorker: WorkerFactory = () =>
  new Worker(new URL('./photo_check_worker.ts', import.meta.url), {
    type: 'module',
    name: 'photo-check',
  });

/** One worker for every form; once it has failed, every photo goes the sliced way. */
export class PhotoChecker {
  private worker: Worker | undefined;
  private broken = false;
  private nextId = 1;
  private readonly waiting = new Map<number, { blob: Blob; settle: Settle }>();

  constructor(
    private readonly makeWorker: WorkerFactory = defaultWorker,
    private readonly inSlices: (blob: Blob) => Promise<PhotoFacts | undefined> = checkInSlices,
  ) {}

  check(blob: Blob): Promise<PhotoFacts | undefined> {
    const worker = this.ensureWorker();
    if (!worker) return this.inSlices(blob);
    return new Promise<PhotoFacts | undefined>((settle) => {
      const id = this.nextId++;
      this.waiting.set(id, { blob, settle });
      try {
        worker.postMessage({ id, blob } satisfies CheckRequest);
      } catch (error) {
        this.fail(error);
      }
    });
  }

  private ensureWorker(): Worker | undefined {
    if (this.broken) return undefined;
    if (this.worker) return this.worker;
    try {
      const worker = this.makeWorker();
      worker.onmessage = (event: MessageEvent<CheckAnswer>) => this.answer(event.data);
      worker.onerror = (event) => {
        event.preventDefault?.();
        this.fail(event.message);
      };
      worker.onmessageerror = () => this.fail('message could not be read');
      this.worker = worker;
      return worker;
    } catch (error) {
      this.fail(error);
      return undefined;
    }
  }

  private answer(answer: CheckAnswer): void {
    const entry = this.waiting.get(answer.id);
    if (!entry) return;
    this.waiting.delete(answer.id);
    if ('unsupported' in answer) {
      this.retire();
      void this.inSlices(entry.blob).then(entry.settle);
    } else {
      entry.settle(answer.facts);
    }
  }

  /** The worker did not start or broke: what it held is checked the sliced way. */
  private fail(reason: unknown): void {
    if (!this.broken) Logger.log('⚠️ 照片检查线程不可用，改在主线程分段检查: ', String(reason));
    this.retire();
    const held = [...this.waiting.values()];
    this.waiting.clear();
    for (const { blob, settle } of held) void this.inSlices(blob).then(settle);
  }

  private retire(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = undefined;
  }
}

declare module '@/services/app_services' {
  interface LaterServices {
    photoChecker?: PhotoChecker;
  }
}

/** Checks with the services root's checker, made when the first photo is picked. */
export function checkPhoto(blob: Blob): Promise<PhotoFacts | undefined> {
  return appServices()
    .later('photoChecker', () => new PhotoChecker())
    .check(blob);
}
