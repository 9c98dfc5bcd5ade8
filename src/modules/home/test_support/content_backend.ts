// A fake backend for the content controllers' tests: a real envelope server, a signed-in user
// (so tests can check the token is left out), toasts collected and console lines dropped.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Feedback, type FeedbackSink } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { HttpService } from '@/http/http_service';
import { EnvelopeServer } from '@/http/testing/envelope_server';
import { overridePlatform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/web/memory_preferences';
import { SpUtils } from '@/util/sp_utils';

export interface ContentBackend {
  /** Set once the suite has started. */
  server: EnvelopeServer;
  toasts: string[];
}

/** Registers the suite's hooks; read `server` inside the tests, not at definition time. */
export function withContentBackend(): ContentBackend {
  const backend = { toasts: [] as string[] } as ContentBackend;
  const sink: FeedbackSink = {
    toast: (text) => backend.toasts.push(text),
    snackbar: () => undefined,
    notice: () => undefined,
    confirm: async () => false,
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

  beforeEach(async () => {
    backend.server.reset();
    backend.toasts.length = 0;
    Feedback.setSink(sink);
    HttpService.setInstanceForTests(undefined);
    overridePlatform({
      preferences: new MemoryPreferences(),
      secureStorage: new MemoryPreferences(),
    });
    SpUtils.resetForTests();
    await SpUtils.instance.saveString('token', 'session-token-1');
  });

  return backend;
}
