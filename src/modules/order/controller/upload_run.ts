// One upload run of the order form, used for the storefront photos and for the licence: picked
// files go up one after another under one busy flag and one progress. Each picked file has a
// pending photo until its address is in, so its tile shows at once and the places a run has
// promised count as taken, and two overlapping runs never pass the limit.
import { makeAutoObservable } from 'mobx';
import { Feedback } from '@/common/feedback';
import { HttpError } from '@/http/http_error';
import type { HttpService } from '@/http/http_service';
import type { PickedImage } from '@/platform/ports';
import { textForm } from './order_form_rules';
import { errorText } from '@/common/error_text';

export type SendProgress = (sent: number, total: number) => void;

/**
 * How one upload ended: the stored address, or why not. "transport": the request failed on the
 * way (worth trying again); "refused": the backend said no; "cancelled": given up, nothing shown.
 */
export type UploadOutcome = { url: string } | { failure: 'transport' | 'refused' | 'cancelled' };

/** Uploads one picked file; toasts every failure except a cancellation. */
export async function uploadOne(
  http: Pick<HttpService, 'uploadFile'>,
  file: PickedImage,
  onSendProgress?: SendProgress,
  signal?: AbortSignal,
): Promise<UploadOutcome> {
  try {
    const response = await http.uploadFile<string>(file, { onSendProgress, signal });
    const url = textForm(response.data);
    if (!response.error && url) return { url };
    Feedback.toast(response.message);
    return { failure: 'refused' };
  } catch (error) {
    if (signal?.aborted || (error instanceof HttpError && error.kind === 'cancelled')) {
      return { failure: 'cancelled' };
    }
    Feedback.toast(`上传图片失败: ${errorText(error)}`);
    return { failure: 'transport' };
  }
}

export type SendFile = (
  file: PickedImage,
  onSendProgress: SendProgress,
  signal: AbortSignal,
) => Promise<UploadOutcome>;

/** A picked file whose address is not in yet: waiting its turn, uploading, or failed on the way. */
export interface PendingPhoto {
  readonly key: string;
  readonly file: PickedImage;
  state: 'waiting' | 'uploading' | 'failed';
}

/** What a run hands the form for each photo that went up. */
export interface UploadedPhoto {
  key: string;
  url: string;
}

export interface UploadRunOptions {
  /** How many more photos the form takes; absent = no limit. */
  freePlaces?: () => number;
  limitText?: string;
  /** Toast after the upload of the photo at `index` (0-based) failed. */
  failureText?: (index: number) => string;
  /** A photo whose upload failed on the way stays as a pending photo to try again. */
  keepFailed?: boolean;
  /** Each picked file that is to go up, before its upload starts. */
  onPicked?: (photo: PendingPhoto) => void;
}

let lastKey = 0;

export class UploadRun {
  isBusy = false;
  progress = 0.0;
  /** Picked photos without an address, in pick order; each holds a place. */
  pending: PendingPhoto[] = [];
  private readonly uploads = new Map<string, AbortController>();
  private running = 0;
  private closed = false;

  constructor(
    private readonly send: SendFile,
    private readonly options: UploadRunOptions = {},
  ) {
    makeAutoObservable<UploadRun, 'send' | 'options' | 'running' | 'closed' | 'uploads'>(this, {
      send: false,
      options: false,
      running: false,
      closed: false,
      uploads: false,
      pickAndUpload: false,
      retry: false,
    });
  }

  /** Places promised to photos still on their way. */
  get promised(): number {
    return this.pending.length;
  }

  private get freePlaces(): number {
    const free = this.options.freePlaces;
    return free ? free() - this.promised : Number.POSITIVE_INFINITY;
  }

  /** The form has closed: uploads under way are given up, a picker answering later starts nothing. */
  close(): void {
    this.closed = true;
    for (const upload of this.uploads.values()) upload.abort();
    this.pending = [];
  }

  /** The merchant removed a pending photo: its upload, if running, is given up. */
  discard(key: string): void {
    this.uploads.get(key)?.abort();
    this.drop(key);
  }

  /**
   * Opens the picker and uploads what fits, yielding each address as it arrives (the caller adds
   * it); stops at the first failed upload. Picker failures end in the "选择图片失败" toast.
   */
  async *pickAndUpload(pick: () => Promise<PickedImage[]>): AsyncGenerator<UploadedPhoto> {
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
    const photos = picked.slice(0, n).map((file) => this.add(file));
    this.begin();
    try {
      for (let i = 0; i < n; i++) {
        const photo = photos[i];
        if (!this.pending.includes(photo)) continue;
        const outcome = await this.upload(photo, (sent, total) => {
          if (total > 0) this.setProgress(Math.min(Math.max(i + sent / total, 0), n) / n);
        });
        if ('url' in outcome) {
          yield { key: photo.key, url: outcome.url };
          // Released only now that the caller holds the address.
          this.drop(photo.key);
          this.setProgress((i + 1) / n);
          continue;
        }
        if (outcome.failure === 'cancelled') {
          if (this.closed) return;
          continue;
        }
        const failure = this.options.failureText?.(i);
        if (failure) Feedback.toast(failure);
        this.failed(photo, outcome.failure);
        return;
      }
    } finally {
      for (const photo of photos) if (photo.state === 'waiting') this.drop(photo.key);
      this.finish();
    }
  }

  /** Uploads a photo that failed on the way once more. */
  async *retry(key: string): AsyncGenerator<UploadedPhoto> {
    const photo = this.pending.find((entry) => entry.key === key && entry.state === 'failed');
    if (!photo || this.closed) return;
    this.begin();
    try {
      const outcome = await this.upload(photo, (sent, total) => {
        if (total > 0) this.setProgress(Math.min(Math.max(sent / total, 0), 1));
      });
      if ('url' in outcome) {
        yield { key, url: outcome.url };
        this.drop(key);
      } else if (outcome.failure !== 'cancelled') {
        this.failed(photo, outcome.failure);
      }
    } finally {
      this.finish();
    }
  }

  private add(file: PickedImage): PendingPhoto {
    lastKey += 1;
    this.pending.push({ key: `picked-${lastKey}`, file, state: 'waiting' });
    const photo = this.pending[this.pending.length - 1];
    this.options.onPicked?.(photo);
    return photo;
  }

  private async upload(photo: PendingPhoto, progress: SendProgress): Promise<UploadOutcome> {
    const upload = new AbortController();
    this.uploads.set(photo.key, upload);
    this.setState(photo, 'uploading');
    try {
      return await this.send(photo.file, progress, upload.signal);
    } finally {
      this.uploads.delete(photo.key);
    }
  }

  private failed(photo: PendingPhoto, failure: 'transport' | 'refused'): void {
    if (failure === 'transport' && this.options.keepFailed) this.setState(photo, 'failed');
    else this.drop(photo.key);
  }

  private setState(photo: PendingPhoto, state: PendingPhoto['state']): void {
    photo.state = state;
  }

  private drop(key: string): void {
    this.pending = this.pending.filter((photo) => photo.key !== key);
  }

  private begin(): void {
    this.running += 1;
    this.isBusy = true;
    this.progress = 0.0;
  }

  private setProgress(progress: number): void {
    this.progress = progress;
  }

  private finish(): void {
    this.running -= 1;
    if (this.running > 0) return;
    this.isBusy = false;
    this.progress = 0.0;
  }
}
