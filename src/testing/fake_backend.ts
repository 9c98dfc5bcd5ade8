// A fake backend for tests that call the HTTP service: a real envelope server, a fresh HTTP service
// whose calls it follows, toasts collected, console lines dropped, and fresh in-memory preferences
// for every case. Answers can be held back and released by the test, one request at a time.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Feedback, type FeedbackSink } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { overridePlatform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/web/memory_preferences';
import { AES } from '@/util/aes_util';
import { SpUtils } from '@/util/sp_utils';
import { HttpService } from '@/http/http_service';
import { EnvelopeServer, type Reply, type SeenRequest } from '@/http/testing/envelope_server';
import { installServices } from '@/testing/services';

// Taken before any case can install fake timers, so waiting for the backend works under them too.
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** A request whose answer waits for the test. */
export interface HeldRequest {
  path: string;
  /** The JSON body, decrypted when it came encrypted; {} without a body. */
  data: Record<string, unknown>;
  request: SeenRequest;
  /** Sends the answer and waits until the client has dealt with it. */
  answer(reply: Reply): Promise<void>;
}

export interface FakeBackend {
  /** Set once the suite has started. */
  server: EnvelopeServer;
  toasts: string[];
  /** The preferences of the current case. */
  preferences: MemoryPreferences;
  /** The HTTP service of the current case (the installed single instance). */
  service: HttpService;
  /**
   * Holds back every answer on `path` from now on; the returned list fills as requests arrive.
   * Read it after `idle()`, since a request takes a moment to arrive.
   */
  hold(path: string): HeldRequest[];
  /**
   * Waits until every call of the HTTP service still running is one the backend holds (or none),
   * so nothing is on its way in either direction, and the callers have dealt with their answers.
   */
  idle(): Promise<void>;
}

export interface FakeBackendOptions {
  /** Answers the dialogs; by default every dialog is declined. */
  confirm?: FeedbackSink['confirm'];
}

/** Registers the suite's hooks; read `server` inside the tests, not at definition time. */
export function withFakeBackend(options: FakeBackendOptions = {}): FakeBackend {
  const backend = { toasts: [] as string[] } as FakeBackend;
  // Calls of the current case still running; a fresh count per case, so late ones of an earlier
  // case do not count.
  let calls = { running: 0 };
  let runningInAllCases = 0;
  const follow =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      const count = calls;
      count.running += 1;
      runningInAllCases += 1;
      return call(...args).finally(() => {
        count.running -= 1;
        runningInAllCases -= 1;
      });
    };

  backend.hold = (path) => {
    const held: HeldRequest[] = [];
    backend.server.answer(
      path,
      (request) =>
        new Promise<Reply>((resolve) => {
          held.push({
            path: request.path,
            data: bodyOf(request),
            request,
            answer: async (reply) => {
              resolve(reply);
              await backend.idle();
            },
          });
        }),
    );
    return held;
  };

  backend.idle = async () => {
    const deadline = Date.now() + 5000;
    // Twice in a row, a macrotask apart: an answer's callers may start new calls.
    for (let calm = 0; calm < 2;) {
      await pause(calm === 0 ? 1 : 0);
      calm = calls.running === backend.server.open ? calm + 1 : 0;
      if (Date.now() > deadline) throw new Error('the fake backend did not come to rest');
    }
  };

  const sink: FeedbackSink = {
    toast: (text) => backend.toasts.push(text),
    snackbar: () => undefined,
    notice: () => undefined,
    confirm: options.confirm ?? (async () => false),
  };

  beforeAll(async () => {
    backend.server = await EnvelopeServer.start();
    Logger.setSink(() => undefined);
  });

  afterAll(async () => {
    // Closing drops the answers still held; their callers finish before the console is back.
    await backend.server.close();
    const deadline = Date.now() + 2000;
    while (runningInAllCases > 0 && Date.now() < deadline) {
      await pause(1);
    }
    Logger.resetSink();
    Feedback.resetSink();
  });

  beforeEach(() => {
    backend.server.reset();
    backend.toasts.length = 0;
    Feedback.setSink(sink);
    backend.preferences = new MemoryPreferences();
    overridePlatform({
      preferences: backend.preferences,
      secureStorage: new MemoryPreferences(),
    });
    SpUtils.resetForTests();
    calls = { running: 0 };
    const service = new HttpService();
    service.request = follow(service.request.bind(service));
    service.requestList = follow(service.requestList.bind(service));
    service.uploadFile = follow(service.uploadFile.bind(service));
    backend.service = service;
    installServices({ http: service });
  });

  afterEach(() => installServices({ http: undefined }));

  return backend;
}

function bodyOf(request: SeenRequest): Record<string, unknown> {
  const text = request.body.toString('utf8');
  if (!text) return {};
  if (text.startsWith('{')) return JSON.parse(text) as Record<string, unknown>;
  return AES.getDecrypt(text);
}
