import type { FastifyInstance } from 'fastify';
import { API_BASE_PATH, ApiPaths } from '@contract/api_paths';
import type { Context } from '../api';
import { agreementPage, locationPage, privacyPage } from '../pages';
import { contentSecurityPolicy } from '../pages/html';

/**
 * The app frames the location page: in a browser from this same origin, in the phone app from
 * the web view's own origin (Capacitor's on iOS and on Android).
 */
const APP_FRAME_ANCESTORS = "'self' capacitor://localhost https://localhost";

/** The web pages the app shows in its web view: agreement, privacy policy and location picker. */
export function registerPages(app: FastifyInstance, ctx: Context): void {
  // The policy pages are shown in the app's web page host too.
  for (const [path, page] of [
    ['/mapagreement', agreementPage],
    ['/mapprivacy', privacyPage],
  ] as const) {
    app.get(path, async (_request, reply) => {
      const html = page();
      return reply
        .type('text/html; charset=utf-8')
        .header(
          'content-security-policy',
          contentSecurityPolicy(html, { frameAncestors: APP_FRAME_ANCESTORS }),
        )
        .send(html);
    });
  }
  app.get<{ Querystring: { lng?: string; lat?: string; view?: string } }>(
    `${API_BASE_PATH}${ApiPaths.locationPage}`,
    async (request, reply) => {
      const html = locationPage({
        lng: request.query.lng,
        lat: request.query.lat,
        viewOnly: request.query.view === '1',
        channel: ctx.options.locationChannel,
      });
      return reply
        .type('text/html; charset=utf-8')
        .header(
          'content-security-policy',
          contentSecurityPolicy(html, { frameAncestors: APP_FRAME_ANCESTORS }),
        )
        .send(html);
    },
  );
}
