// One upload run of the order form, used for the storefront photos and for the licence: picked
// files go up one after another under one busy flag and one progress, and the places a run has
// promised count as taken until its photos are in, so two overlapping runs never pass the limit.
import { makeAutoObservable } from 'mobx';
import { Feedback } from '@/common/feedback';
import type { HttpService } from '@/http/http_service';
import type { PickedImage } from '@/platform/ports';
import { textForm } from './order_form_rules';
import { errorText } from '@/common/error_text';

export type SendProgress = (sent: number, total: number) => void;

/** Uploads one picked file; the stored file's address, or nothing after its failure toast. */
export async function uploadOne(
  http: Pick<HttpService, 'uploadFile'>,
  file: PickedImage,
  onSendProgress?: SendProgress,
): Promise<string | undefined> {
  try {
    const response = await http.uploadFile<string>(file, { onSendProgress });
    const url = textForm(response.data);
    if (!response.error && url) return url;
    Feedback.toast(response.message);
    return undefined;
  } catch (error) {
    Feedback.toast(`上传图片失败: ${errorText(error)}`);
    return undefined;
  }
}

export interface UploadRunOptions {
  /** How many more photos the form takes; absent = no limit. */
  freePlaces?: () => number;
  limitText?: string;
  /** Toast after the upload of the photo at `index` (0-based) failed. */
  failureText?: (index: number) => string;
}

export class UploadRun {
  isBusy = false;
  progress = 0.0;
  /** Places promised to runs still uploading. */
  promised = 0;
  private running = 0;
  private closed = false;

  constructor(
    private readonly send: (
      file: PickedImage,
      onSendProgress: SendProgress,
    ) => Promise<string | undefined>,
    private readonly options: UploadRunOptions = {},
  ) {
    makeAutoObservable<UploadRun, 'send' | 'options' | 'running' | 'closed'>(this, {
      send: false,
      options: false,
      running: false,
      closed: false,
      pickAndUpload: false,
    });
  }

  private get freePlaces(): number {
    const free = this.options.freePlaces;
    return free ? free() - this.promised : Number.POSITIVE_INFINITY;
  }

  /** The form has closed: a picker answering later starts nothing. */
  close(): void {
    this.closed = true;
  }

  /**
   * Opens the picker and uploads what fits, yielding each address as it arrives (the caller adds
   * it); stops at the first failed upload. Picker failures end in the "选择图片失败" toast.
   */
  async *pickAndUpload(pick: () => Promise<PickedImage[]>): AsyncGenerator<string> {
    if (this.freePlaces <= 0) {
      Feedback.toast(this.options.limitText ?? '');
      return;
    }
    let picked: PickedImage[];
    try {
      picked = await pick();
    } catch (error) {
      Feedback.toast(`选择图片失败: ${errorText(error)}`);
      return;
    }
    if (picked.length === 0 || this.closed) return;
    // Counted again now: another run may have started while this picker was open.
    const n = Math.min(picked.length, this.freePlaces);
    if (n <= 0) {
      Feedback.toast(this.options.limitText ?? '');
      return;
    }
    let unfilled = n;
    this.begin(n);
    try {
      for (let i = 0; i < n; i++) {
        const url = await this.send(picked[i], (sent, total) => {
          if (total > 0) this.setProgress(Math.min(Math.max(i + sent / total, 0), n) / n);
        });
        if (!url) {
          const failure = this.options.failureText?.(i);
          if (failure) Feedback.toast(failure);
          return;
        }
        yield url;
        // Released only now that the caller holds the address.
        this.release(1);
        unfilled -= 1;
        this.setProgress((i + 1) / n);
      }
    } finally {
      this.release(unfilled);
      this.finish();
    }
  }

  private begin(places: number): void {
    this.promised += places;
    this.running += 1;
    this.isBusy = true;
    this.progress = 0.0;
  }

  private setProgress(progress: number): void {
    this.progress = progress;
  }

  private release(places: number): void {
    this.promised -= places;
  }

  private finish(): void {
    this.running -= 1;
    if (this.running > 0) return;
    this.isBusy = false;
    this.progress = 0.0;
  }
}
