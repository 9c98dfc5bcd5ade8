import { action, computed, makeObservable, observable } from 'mobx';
import { backendOrigin, settings } from '@/config/settings';
import { appNavigator } from '@/navigator/route_stack';
import { platform } from '@/platform/platform';
import { DelayedSteps } from '@/util/delayed_steps';
import { errorText } from '@/common/error_text';
import type { WebViewEntity } from '@/modules/common/entity/web_view_entity';
import { httpErrorText, resourceErrorText } from './h5_error_texts';
import { IframeWebViewController } from './iframe_web_view_controller';
import { readCloseLocationMessage } from '@/util/location_message';
import {
  isBridgeUnreachable,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewFactory,
} from './web_view_controller';

/** Wait after the first frame before the web view is created. */
export const CREATE_DELAY_MS = 300;
/** Wait after creation, and again inside `_onWebViewCreated`, before the first load. */
export const LOAD_DELAY_MS = 500;
/** The loading overlay stays at least this long after a page load started. */
export const MIN_LOADING_MS = 1500;
/** Wait after a return from the background before the finished page is reloaded. */
export const RESUME_RELOAD_DELAY_MS = 300;
export const MAX_BRIDGE_RETRIES = 5;
const RETRY_BASE_DELAY_MS = 500;
const RETRY_MAX_DELAY_MS = 5000;

export const BRIDGE_FAILED_TEXT = 'WebView 平台通道建立失败，请重启应用或检查网络连接';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** What the "/h5" route hands the page. */
export interface H5PageArgs {
  url: string;
  title?: string;
  entity?: WebViewEntity;
}

/** Reads a record field that may be unset; an unset field counts as empty here. */
function entityField(
  entity: WebViewEntity | undefined,
  read: (e: WebViewEntity) => string,
): string {
  if (!entity) return '';
  try {
    return read(entity) ?? '';
  } catch {
    return '';
  }
}

/** Title shown in the bar: the entity's, else the argument's, else "页面". */
export function effectiveTitle(args: H5PageArgs): string {
  const fromEntity = entityField(args.entity, (e) => e.title);
  if (fromEntity !== '') return fromEntity;
  return args.title ?? '页面';
}

/** The address to load: the entity's, else the "url" argument. */
export function providedUrl(args: H5PageArgs): string {
  const fromEntity = entityField(args.entity, (e) => e.url);
  return fromEntity !== '' ? fromEntity : args.url;
}

function defaultWebViewFactory(config: Parameters<WebViewFactory>[0]): WebViewController {
  return new IframeWebViewController({
    ...config,
    allowedOrigin: new URL(backendOrigin()).origin,
    appOrigin: location.origin,
  });
}

/** The address to load; a path alone is a page of the backend. An empty address is no page. */
function parsePageUrl(text: string): URL {
  if (text.trim() === '') throw new TypeError('Invalid URL: 地址为空');
  return new URL(text, `${backendOrigin()}/`);
}

/**
 * State of the web page host: the delayed creation of the web view, the loading overlay, the
 * error view, the bounded retry while the view is unreachable, the reload after a return from the
 * background and the location messages that close the page with a position.
 */
export class _H5PageState {
  webViewController: WebViewController | undefined = undefined;
  isLoading = true;
  errorMessage: string | undefined = undefined;
  currentUrl: string | undefined;
  isWebViewReady = false;
  retryCount = 0;
  loadStartTime: number | undefined = undefined;
  isPageFinished = false;
  wasInBackground = false;

  private mounted = false;
  private readonly steps = new DelayedSteps(() => this.mounted);
  private stopLifecycle: (() => void) | undefined;
  private readonly createWebView: WebViewFactory;

  constructor(
    readonly widget: H5PageArgs,
    options: { createWebView?: WebViewFactory } = {},
  ) {
    this.currentUrl = providedUrl(widget);
    this.createWebView = options.createWebView ?? defaultWebViewFactory;
    makeObservable<_H5PageState, '_applyHide' | '_markReady' | '_setRetryCount'>(this, {
      webViewController: observable.ref,
      isLoading: observable,
      errorMessage: observable,
      currentUrl: observable,
      isWebViewReady: observable,
      retryCount: observable,
      isPageFinished: observable,
      wasInBackground: observable,
      effectiveTitle: computed,
      showsWebView: computed,
      showsError: computed,
      _createWebViewController: action,
      _applyHide: action,
      _markReady: action,
      _setRetryCount: action,
      dispose: action,
      _onPageStarted: action,
      _onPageFinished: action,
      reload: action,
      didChangeAppLifecycleState: action,
    });
  }

  get effectiveTitle(): string {
    return effectiveTitle(this.widget);
  }

  get showsWebView(): boolean {
    return this.isWebViewReady && this.webViewController !== undefined;
  }

  get showsError(): boolean {
    return this.errorMessage !== undefined && !this.isPageFinished;
  }

  /** Runs once the page's first frame is drawn. */
  initState(): void {
    this.mounted = true;
    this.stopLifecycle = platform().lifecycle.onActiveChange((active) =>
      this.didChangeAppLifecycleState(active ? 'resumed' : 'paused'),
    );
    this._handleUrlDirect();
    this._initWebView();
  }

  dispose(): void {
    this.mounted = false;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.steps.cancel();
    this.webViewController?.dispose();
    // A screen shown again (e.g. a remount) starts from a fresh web view.
    this.webViewController = undefined;
    this.isWebViewReady = false;
  }

  _handleUrlDirect(): void {
    this.currentUrl = providedUrl(this.widget);
  }

  _initWebView(): void {
    this._later(CREATE_DELAY_MS, () => {
      this._createWebViewController();
      this._markReady();
      this._later(LOAD_DELAY_MS, () => this._onWebViewCreated());
    });
  }

  _createWebViewController(): void {
    if (this.webViewController) return;
    const callbacks: WebViewCallbacks = {
      onPageStarted: () => this._onPageStarted(),
      onPageFinished: () => this._onPageFinished(),
      onHttpError: (status) => this._onHttpError(status),
      onResourceError: (code, description) => this._onResourceError(code, description),
      onChannelMessage: (message) => this._onLocationMessage(message),
    };
    this.webViewController = this.createWebView({
      channelName: settings().locationChannel,
      callbacks,
    });
  }

  _onWebViewCreated(): void {
    this._later(LOAD_DELAY_MS, () => void this._loadUrl());
  }

  async _loadUrl(): Promise<void> {
    const controller = this.webViewController;
    if (this.currentUrl === undefined || !this.isWebViewReady || !controller) return;
    try {
      await controller.loadRequest(parsePageUrl(this.currentUrl));
      if (this.mounted) this._setRetryCount(0);
    } catch (error) {
      if (!this.mounted) return;
      const text = errorText(error);
      if (isBridgeUnreachable(text) && this.retryCount < MAX_BRIDGE_RETRIES) {
        this._setRetryCount(this.retryCount + 1);
        const delay = Math.min(
          RETRY_BASE_DELAY_MS * 2 ** (this.retryCount - 1),
          RETRY_MAX_DELAY_MS,
        );
        this._later(delay, () => {
          if (this.showsWebView && this.retryCount <= MAX_BRIDGE_RETRIES) void this._loadUrl();
        });
        return;
      }
      this._hideLoading(
        this.retryCount < MAX_BRIDGE_RETRIES ? `WebView 加载失败: ${text}` : BRIDGE_FAILED_TEXT,
      );
    }
  }

  /** Hides the overlay (with an error text if given), never sooner than 1.5 s after the load began. */
  _hideLoading(errorMessage?: string): void {
    if (!this.mounted) return;
    if (this.isPageFinished) {
      this._applyHide(errorMessage);
      return;
    }
    const elapsed =
      this.loadStartTime === undefined ? 0 : Math.floor(Date.now() - this.loadStartTime);
    if (elapsed < MIN_LOADING_MS) {
      this._later(MIN_LOADING_MS - elapsed, () => this._applyHide(errorMessage));
    } else {
      this._applyHide(errorMessage);
    }
  }

  async _refreshWebView(): Promise<void> {
    const controller = this.webViewController;
    if (!controller || this.currentUrl === undefined) return;
    try {
      await controller.reload();
    } catch {
      try {
        await controller.loadRequest(parsePageUrl(this.currentUrl));
      } catch {
        // A failed reload after a resume stays silent; the page keeps what it shows.
      }
    }
  }

  /** "重新加载" in the error view. */
  reload(): void {
    this.errorMessage = undefined;
    this.isLoading = true;
    this.isPageFinished = false;
    this.retryCount = 0;
    if (!this.webViewController) {
      this._createWebViewController();
      this.isWebViewReady = true;
      this._later(LOAD_DELAY_MS, () => void this._loadUrl());
    } else {
      void this._loadUrl();
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive') {
      this.wasInBackground = true;
      return;
    }
    if (state !== 'resumed') return;
    const refresh =
      this.wasInBackground && this.webViewController !== undefined && this.isPageFinished;
    this.wasInBackground = false;
    if (!refresh) return;
    this._later(RESUME_RELOAD_DELAY_MS, () => {
      if (this.webViewController) void this._refreshWebView();
    });
  }

  _onPageStarted(): void {
    if (!this.mounted) return;
    this.isLoading = true;
    this.errorMessage = undefined;
    this.isPageFinished = false;
    this.loadStartTime = Date.now();
  }

  _onPageFinished(): void {
    if (!this.mounted) return;
    this.isPageFinished = true;
    this.errorMessage = undefined;
    this._hideLoading();
  }

  _onHttpError(status: number): void {
    if (!this.mounted || this.isPageFinished) return;
    this._hideLoading(httpErrorText(status));
  }

  _onResourceError(code: number, description: string): void {
    if (!this.mounted || this.isPageFinished) return;
    this._hideLoading(resourceErrorText(code, description));
  }

  /** A location message closes the page with the position when it asks to. */
  _onLocationMessage(message: string): void {
    const result = readCloseLocationMessage(message);
    if (!result) return;
    try {
      appNavigator().back(result);
    } catch {
      // Closing is best effort: the page may already be leaving.
    }
  }

  private _applyHide(errorMessage: string | undefined): void {
    this.isLoading = false;
    if (errorMessage !== undefined) this.errorMessage = errorMessage;
  }

  private _markReady(): void {
    this.isWebViewReady = true;
  }

  private _setRetryCount(count: number): void {
    this.retryCount = count;
  }

  /** A delayed step that finds the page gone does nothing. */
  private _later(delayMs: number, step: () => void): void {
    this.steps.later(delayMs, step);
  }
}
