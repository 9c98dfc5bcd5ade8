// The embedded web view as the page host drives it. In a browser and in the phone's WebView the
// view is an iframe (iframe_web_view_controller.ts); tests hand the host a fake.

/** What the web view reports while it loads pages and receives channel messages. */
export interface WebViewCallbacks {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** The server answered the page request with an error status. */
  onHttpError(status: number): void;
  /** The page request failed without an answer. */
  onResourceError(code: number, description: string): void;
  /** A message posted by the shown page on the named channel. */
  onChannelMessage(message: string): void;
}

export interface WebViewController {
  /** Starts loading `url`; throws `WebViewBridgeError` while the view cannot be reached yet. */
  loadRequest(url: URL): Promise<void>;
  reload(): Promise<void>;
  /** Binds the view's element (the screen passes it once drawn, null when removed). */
  attach(element: HTMLIFrameElement | null): void;
  dispose(): void;
}

export interface WebViewConfig {
  channelName: string;
  callbacks: WebViewCallbacks;
}

export type WebViewFactory = (config: WebViewConfig) => WebViewController;

/** The view component is not reachable yet (not drawn, or already gone). */
export class WebViewBridgeError extends Error {
  constructor(detail: string) {
    super(`channel-error: Unable to establish connection to the web view (${detail})`);
    this.name = 'WebViewBridgeError';
  }
}

/** Whether a load failure means the view's bridge is not reachable yet, so a retry may help. */
export function isBridgeUnreachable(failureText: string): boolean {
  return (
    failureText.includes('channel-error') && failureText.includes('Unable to establish connection')
  );
}
