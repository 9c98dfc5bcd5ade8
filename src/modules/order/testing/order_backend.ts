// The order form's calls answered by the fake backend: the industry catalogue, the map switch and
// a saved order, each replaceable by the test.
import { ApiPaths } from '@/http/api_paths';
import type { Answer, EnvelopeServer } from '@/http/testing/envelope_server';
import { catalogueJson } from './order_fakes';

/** An envelope as the backend sends it, encrypted like the real one. */
export function envelope(body: { error: boolean; message: string; data?: unknown }): Answer {
  return { body: { code: 0, ...body }, encrypt: true };
}

/** Answers the form's calls: the small catalogue, the map switch `mapSwitch`, "CV-NEW-1" saved. */
export function answerOrderForm(server: EnvelopeServer, mapSwitch: number): void {
  server.answer(
    ApiPaths.industryList,
    envelope({ error: false, message: 'success', data: catalogueJson() }),
  );
  server.answer(
    ApiPaths.mapSwitch,
    envelope({ error: false, message: 'success', data: mapSwitch }),
  );
  server.answer(
    ApiPaths.orderSaveOrUpdate,
    envelope({ error: false, message: 'success', data: 'CV-NEW-1' }),
  );
}
