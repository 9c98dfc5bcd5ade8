import type { FastifyInstance } from 'fastify';

/** What crawlers may read: the app's pages, not its API, uploads or development tools. */
export const ROBOTS_TXT = `User-agent: *
Disallow: /mapapi/
Disallow: /dev/
Disallow: /uploads/
Allow: /
`;

/** A real robots file, so crawlers do not receive the app's index page in its place. */
export function registerRobots(app: FastifyInstance): void {
  app.get('/robots.txt', async (_request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(ROBOTS_TXT),
  );
}
