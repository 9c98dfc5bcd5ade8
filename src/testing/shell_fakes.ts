// Fakes shared by the start-up, session and sign-in tests: an in-memory platform, a WeChat bridge
// the test drives, the fake backend's server started for each case, and recorders for the console
// and the user feedback.
import { Feedback, type FeedbackSink } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { EnvelopeServer } from '@/http/testing/envelope_server';
import { installPlatform, type Platform } from '@/platform/platform';
import type {
  MethodChannelPort,
  WeChatPayRequest,
  WeChatPort,
  WeChatResponse,
} from '@/platform/ports';
import { MemoryPreferences } from '@/platform/web/memory_preferences';
import { SpUtils } from '@/util/sp_utils';
import { installServices } from '@/testing/services';

/**
 * Stands in for the WeChat bridge: requests are recorded or simply accepted, and listeners hear
 * nothing until the test calls `emit`. A true result from `authorize` therefore brings no response
 * with it.
 */
export class FakeWeChat implements WeChatPort {
  installed = true;
  authorizeError: Error | undefined;
  readonly authorizeCalls: Array<{ scope: string; state: string }> = [];
  readonly registerCalls: unknown[] = [];
  /**
   * A set, so the same function registered twice is called once per response and removed by either
   * unsubscriber.
   */
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  async register(options: unknown): Promise<boolean> {
    this.registerCalls.push(options);
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async authorize(options: { scope: string; state: string }): Promise<boolean> {
    // Recorded before the error check, so an attempt that rejects with `authorizeError` still
    // appears in `authorizeCalls`.
    this.authorizeCalls.push(options);
    if (this.authorizeError) throw this.authorizeError;
    return true;
  }
  async pay(_request: WeChatPayRequest): Promise<boolean> {
    return true;
  }
  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    // Callers must keep this function, as it is the only way to drop a listener; `listenerCount`
    // shows whether they called it.
    return () => this.listeners.delete(listener);
  }
  async openCustomerServiceChat(): Promise<boolean> {
    return true;
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  emit(response: WeChatResponse): void {
    // Listeners run synchronously inside `emit`; one that throws keeps the later ones from being
    // called, and its error reaches the test.
    this.listeners.forEach((listener) => listener(response));
  }
}

/**
 * Records each call, then runs `answer` anew for it, so a test can vary results or reject. The
 * result is cast to `T` without a check.
 */
export class FakeChannel implements MethodChannelPort {
  readonly calls: Array<{ method: string; args?: Record<string, unknown> }> = [];
  constructor(private readonly answer: () => Promise<unknown>) {}
  async invoke<T>(method: string, args?: Record<string, unknown>): Promise<T> {
    this.calls.push({ method, args });
    return (await this.answer()) as T;
  }
}

export interface TestPlatform {
  platform: Platform;
  preferences: MemoryPreferences;
  secure: MemoryPreferences;
  wechat: FakeWeChat;
}

/** Installs a platform of fakes with a fresh, unopened preference store. */
export function installTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const preferences = new MemoryPreferences();
  const secure = new MemoryPreferences();
  const wechat = new FakeWeChat();
  // Both channel members below share this one instance, so their calls land in a single list.
  const unused = new FakeChannel(async () => undefined);
  const platform: Platform = {
    preferences,
    secureStorage: secure,
    device: {
      info: async () => ({ brand: 'Xiaomi', model: 'MI 11' }),
      // A constant, so device ids generated in different cases are equal.
      uuidV4: () => '6f1c2d3e-4b5a-4c6d-8e7f-001122334455',
    },
    bdaSignal: unused,
    bdConvert: unused,
    clipboard: { writeText: async () => undefined },
    appInfo: { versionName: async () => '1.0.0' },
    lifecycle: {
      // Accepts the listener but never calls it; the inner function is the unsubscriber callers
      // expect.
      onActiveChange: () => () => undefined,
      onBackButton: () => () => undefined,
      exitApp: async () => undefined,
    },
    wechat,
    alipay: { pay: async () => ({}) },
    geolocation: {
      isServiceEnabled: async () => true,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      lastKnownPosition: async () => null,
      currentPosition: async () => ({ latitude: 0, longitude: 0 }),
    },
    imagePicker: { pickMultiple: async () => [], pickSingle: async () => null },
    ...overrides,
  };
  installPlatform(platform);
  // An opened `SpUtils` keeps the stores it was opened with. Dropping it makes the next use open
  // the platform just installed; otherwise values from an earlier case would still be read.
  SpUtils.resetForTests();
  return { platform, preferences, secure, wechat };
}

export type { EnvelopeServer };

/** The fake backend's server for one case, with a fresh HTTP service that reaches it. */
export async function startEnvelopeServer(): Promise<EnvelopeServer> {
  // The caller owns the returned server and has to close it.
  const server = await EnvelopeServer.start();
  installServices({ http: undefined });
  return server;
}

export interface FeedbackRecord {
  toasts: string[];
  notices: string[];
  snackbars: Array<{ title: string; message: string }>;
}

/**
 * The record is live: later feedback is added to the same arrays. Every confirmation is declined,
 * and the sink stays in place until another is set or it is reset.
 */
export function recordFeedback(): FeedbackRecord {
  const record: FeedbackRecord = { toasts: [], notices: [], snackbars: [] };
  const sink: FeedbackSink = {
    toast: (text) => void record.toasts.push(text),
    notice: (text) => void record.notices.push(text),
    snackbar: (title, message) => void record.snackbars.push({ title, message }),
    confirm: async () => false,
  };
  Feedback.setSink(sink);
  return record;
}

export function recordLog(): string[] {
  const lines: string[] = [];
  // Replaces the current log sink, so a second call leaves the first array without further lines.
  Logger.setSink((line) => void lines.push(line));
  return lines;
}
