import { useEffect, useState, type ReactElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Logger } from '@/common/logger';
import { backendOrigin, settings } from '@/config/settings';
import { IframeWebViewController } from '@/modules/common/view/iframe_web_view_controller';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import { parseLocationMessage } from '@/util/location_message';
import { Palette } from '@/common/palette';

/** The preview loads a little after its first frame, once the form has settled. */
export const MAP_FIRST_LOAD_DELAY_MS = 300;

export type OnLocationSelected = (
  lng: string,
  lat: string,
  address: string | undefined,
  options: { shouldClose: boolean },
) => void;

export interface MapWebViewProps {
  url: string;
  onLocationSelected: OnLocationSelected;
}

/** State of the inline location preview: its web view and whether a page is loading. */
export class _MapWebViewState {
  webViewController: IframeWebViewController | undefined = undefined;
  isLoading = true;
  /** A new key draws a new frame element. */
  frameKey = 0;
  private shownUrl: string | undefined;
  private frameWaiter: (() => void) | undefined;
  private mounted = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private props: MapWebViewProps) {
    makeObservable<_MapWebViewState, 'setLoading' | 'renewFrame'>(this, {
      webViewController: observable.ref,
      isLoading: observable,
      frameKey: observable,
      setLoading: action,
      renewFrame: action,
    });
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  _initWebView(): void {
    this.mounted = true;
    this.webViewController?.dispose();
    const controller = new IframeWebViewController({
      channelName: settings().locationChannel,
      allowedOrigin: backendOrigin(),
      appOrigin: typeof location !== 'undefined' ? location.origin : '',
      callbacks: {
        onPageStarted: () => this.setLoading(true),
        onPageFinished: () => {
          this.setLoading(false);
          this._injectLocationListener();
        },
        onHttpError: () => this.setLoading(false),
        onResourceError: () => this.setLoading(false),
        onChannelMessage: (message) => this.handleMessage(message),
      },
    });
    action(() => {
      this.webViewController = controller;
    })();
  }

  /** After the first frame: wait, then load the address if the preview is still shown. */
  firstLoad(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.mounted && this.webViewController) void this.load(this.props.url);
    }, MAP_FIRST_LOAD_DELAY_MS);
  }

  /** A rebuild with a different address loads it; the same address is not reloaded. */
  update(props: MapWebViewProps): void {
    this.props = props;
    if (this.shownUrl !== undefined && props.url !== this.shownUrl && this.webViewController) {
      void this.load(props.url);
    }
  }

  private renewFrame(): void {
    this.frameKey += 1;
  }

  private async load(url: string): Promise<void> {
    const reload = this.shownUrl !== undefined;
    this.shownUrl = url;
    try {
      if (reload && this.frameElement) {
        // Each page in a fresh frame: a frame's later navigations would pile up in the browser's
        // history, and the browser's back would then turn the preview back instead of the app.
        await new Promise<void>((resolve) => {
          this.frameWaiter = resolve;
          this.renewFrame();
        });
      }
      await this.webViewController?.loadRequest(new URL(url));
    } catch (error) {
      Logger.log('⚠️ 地图预览无法加载: ', error);
      this.setLoading(false);
    }
  }

  /** The page's own navigations (same origin only) may carry a position in their address. */
  onFrameLoad(frame: HTMLIFrameElement): void {
    let href: string;
    try {
      href = frame.contentWindow?.location.href ?? '';
    } catch {
      return;
    }
    if (!href || href === 'about:blank') return;
    const query = new URL(href).searchParams;
    const lng = query.get('lng');
    const lat = query.get('lat');
    if (lng && lat) {
      this.props.onLocationSelected(lng, lat, query.get('address') ?? undefined, {
        shouldClose: false,
      });
    }
  }

  _injectLocationListener(): void {
    const frame = this.frameElement;
    try {
      (frame?.contentWindow as (Window & typeof globalThis) | null | undefined)?.console.log(
        '✅ 位置监听已就绪',
      );
    } catch {
      // A page of another origin keeps its console to itself.
    }
  }

  private frameElement: HTMLIFrameElement | null = null;

  /** Stable, so a redraw does not detach and re-attach the frame. */
  readonly attachFrame = (element: HTMLIFrameElement | null): void => {
    this.frameElement = element;
    this.webViewController?.attach(element);
    if (element && this.frameWaiter) {
      const resume = this.frameWaiter;
      this.frameWaiter = undefined;
      resume();
    }
  };

  private handleMessage(message: string): void {
    try {
      if (message === '') return;
      const picked = parseLocationMessage(message);
      if (!picked) {
        Logger.log('解析 H5 位置数据失败: ', '消息中没有完整的经纬度');
        return;
      }
      this.props.onLocationSelected(picked.lng, picked.lat, picked.address, {
        shouldClose: picked.shouldClose,
      });
    } catch (error) {
      Logger.log('解析 H5 位置数据失败: ', error);
    }
  }

  dispose(): void {
    this.mounted = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.webViewController?.dispose();
    this.shownUrl = undefined;
  }
}

/** The backend's location page embedded in the form, reporting positions on the channel. */
export const _MapWebView = observer(function MapWebView(props: MapWebViewProps): ReactElement {
  const [state] = useState(() => new _MapWebViewState(props));
  useEffect(() => {
    state._initWebView();
    const frame = requestAnimationFrame(() => state.firstLoad());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  useEffect(() => {
    state.update(props);
  });
  const controller = state.webViewController;
  const cover = (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: Palette.bgPage,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      data-testid="map-loading"
    >
      <AppLoadingIndicator size={28} />
    </div>
  );
  return (
    <div style={{ position: 'absolute', inset: 0, background: Palette.white }}>
      {controller && (
        <iframe
          key={state.frameKey}
          ref={state.attachFrame}
          onLoad={(event) => state.onFrameLoad(event.currentTarget)}
          title="店铺位置预览"
          style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
        />
      )}
      {(!controller || state.isLoading) && cover}
    </div>
  );
});
