// A fake backend for tests that call the HTTP service: a real envelope server, toasts collected,
// console lines dropped, and fresh in-memory preferences for every case.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Feedback, type FeedbackSink } from '../../common/feedback';
import { Logger } from '../../common/logger';
import { overridePlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/web/memory_preferences';
import { SpUtils } from '../../util/sp_utils';
import { EnvelopeServer } from './envelope_server';

export interface FakeBackend {
  /** Set once the suite has started. */
  server: EnvelopeServer;
  toasts: string[];
  /** The preferences of the current case. */
  preferences: MemoryPreferences;
}

export interface FakeBackendOptions {
  /** Answers the dialogs; by default every dialog is declined. */
  confirm?: FeedbackSink['confirm'];
}

/** Registers the suite's hooks; read `server` inside the tests, not at definition time. */
export function withFakeBackend(options: FakeBackendOptions = {}): FakeBackend {
  const backend = { toasts: [] as string[] } as FakeBackend;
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
    await backend.server.close();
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
  });

  return backend;
}
