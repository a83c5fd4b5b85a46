/*
 * Serves a fixed set of HTML pages by name, with no store and no sign-in; an unknown name gets a
 * small 404 page.
 */
import type { FastifyInstance } from 'fastify';

const PAGES: Record<string, { title: string; body: string }> = {
  'terms-of-use.html': {
    title: 'Условия использования',
    body: 'Демонстрационная страница условий использования приложения клиники.',
  },
  'privacy-policy.html': {
    title: 'Политика конфиденциальности',
    body: 'Демонстрационная страница политики конфиденциальности клиники.',
  },
};

/** A stand-in for the clinic's website: the two legal pages the app shows in its web view. */
export function siteRoutes(app: FastifyInstance): void {
  app.get<{ Params: { page: string } }>('/site/:page', async (request, reply) => {
    // The key includes the extension, so /site/terms-of-use.html is found and /site/terms-of-use
    // is not.
    const page = PAGES[request.params.page];
    if (!page) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>404</title><h1>404</h1>');
    // Title and body go into the markup as they are, so text added to PAGES must already be valid
    // HTML.
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="ru"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${page.title}</title><body style="font-family:sans-serif;padding:16px"><h1>${page.title}</h1><p>${page.body}</p></body></html>`);
  });
}
