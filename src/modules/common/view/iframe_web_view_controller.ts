import { NETWORK_FAILURE_TEXT, TIMEOUT_TEXT } from '@/common/error_text';
import { Logger } from '@/common/logger';
import { WebResourceErrorCode } from './h5_error_texts';
import {
  WebViewBridgeError,
  type WebViewCallbacks,
  type WebViewConfig,
  type WebViewController,
} from './web_view_controller';

/** A page address that has not answered within this time counts as a connection time-out. */
export const PAGE_PROBE_TIMEOUT_MS = 20_000;

type ProbeOutcome =
  { kind: 'answered'; status: number } | { kind: 'failed'; code: number; description: string };

export interface IframeWebViewOptions extends WebViewConfig {
  /** Messages are accepted only from this origin (the backend's). */
  allowedOrigin: string;
  /** The origin the app itself is served from. */
  appOrigin: string;
  fetcher?: typeof fetch;
  messageTarget?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  probeTimeoutMs?: number;
}

interface PendingLoad {
  url: string;
  probe?: ProbeOutcome;
  frameLoaded: boolean;
}

/**
 * The embedded web view as an iframe. A frame cannot tell its status or a network failure, so each
 * load also sends the same request with fetch and reports what that answered; the page counts as
 * finished once the frame has loaded and the probe answered with a success.
 */
export class IframeWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private pending: PendingLoad | undefined;
  private lastUrl: URL | undefined;
  private disposed = false;
  private readonly callbacks: WebViewCallbacks;
  private readonly fetcher: typeof fetch;
  private readonly messageTarget: Pick<Window, 'addEventListener' | 'removeEventListener'>;

  constructor(private readonly options: IframeWebViewOptions) {
    this.callbacks = options.callbacks;
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
    this.messageTarget = options.messageTarget ?? window;
    this.messageTarget.addEventListener('message', this.handleMessage);
  }

  readonly attach = (element: HTMLIFrameElement | null): void => {
    if (this.frame === element) return;
    this.frame?.removeEventListener('load', this.handleFrameLoad);
    this.frame = element;
    element?.addEventListener('load', this.handleFrameLoad);
  };

  async loadRequest(url: URL): Promise<void> {
    const frame = this.frame;
    if (this.disposed || !frame || !frame.isConnected || !frame.contentWindow) {
      throw new WebViewBridgeError(this.disposed ? 'disposed' : 'frame not drawn');
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`不支持的地址: ${url.protocol}`);
    }
    const pending: PendingLoad = { url: url.href, frameLoaded: false };
    this.pending = pending;
    this.lastUrl = url;
    this.callbacks.onPageStarted(url.href);
    frame.src = url.href;
    void this.probe(url).then((outcome) => this.settleProbe(pending, outcome));
  }

  async reload(): Promise<void> {
    if (!this.lastUrl) throw new Error('没有可重新加载的页面');
    await this.loadRequest(this.lastUrl);
  }

  dispose(): void {
    this.disposed = true;
    this.pending = undefined;
    this.messageTarget.removeEventListener('message', this.handleMessage);
    this.attach(null);
  }

  private readonly handleFrameLoad = (): void => {
    const pending = this.pending;
    if (!pending) return;
    pending.frameLoaded = true;
    this.finishIfDone(pending);
  };

  private settleProbe(pending: PendingLoad, outcome: ProbeOutcome): void {
    if (pending !== this.pending) return;
    pending.probe = outcome;
    if (outcome.kind === 'failed') {
      this.callbacks.onResourceError(outcome.code, outcome.description);
    } else if (outcome.status >= 400) {
      this.callbacks.onHttpError(outcome.status);
    } else {
      this.finishIfDone(pending);
    }
  }

  private finishIfDone(pending: PendingLoad): void {
    const probe = pending.probe;
    if (pending !== this.pending || !pending.frameLoaded) return;
    if (probe?.kind !== 'answered' || probe.status >= 400) return;
    this.callbacks.onPageFinished(pending.url);
  }

  /** Asks the page address itself; a cross-origin server without CORS still tells if it answers. */
  private async probe(url: URL): Promise<ProbeOutcome> {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(),
      this.options.probeTimeoutMs ?? PAGE_PROBE_TIMEOUT_MS,
    );
    const init: RequestInit = { cache: 'no-store', credentials: 'omit', signal: abort.signal };
    try {
      try {
        const answer = await this.fetcher(url.href, { ...init, mode: 'cors' });
        return { kind: 'answered', status: answer.status };
      } catch (error) {
        if (abort.signal.aborted || url.origin === this.options.appOrigin) throw error;
        // Unreadable across origins: an opaque answer at least says the server is there.
        await this.fetcher(url.href, { ...init, mode: 'no-cors' });
        return { kind: 'answered', status: 200 };
      }
    } catch (error) {
      if (abort.signal.aborted) {
        return { kind: 'failed', code: WebResourceErrorCode.timeout, description: TIMEOUT_TEXT };
      }
      // The browser's words ("Failed to fetch") say no more than that the connection failed.
      Logger.log('⚠️ 页面地址无法连接: ', error);
      return {
        kind: 'failed',
        code: WebResourceErrorCode.network,
        description: NETWORK_FAILURE_TEXT,
      };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Only the shown frame, served from the backend, may post on the channel. */
  private readonly handleMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    if (event.origin !== this.options.allowedOrigin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (channel !== this.options.channelName || typeof message !== 'string') return;
    this.callbacks.onChannelMessage(message);
  };
}
