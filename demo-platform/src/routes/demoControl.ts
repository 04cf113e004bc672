import type { FastifyInstance } from 'fastify';

import { badRequest, notFound, type ServerContext } from '../http';

/** Controls for demos and tests; absent unless the server runs in demo mode. */
export async function demoControlRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.addHook('onRequest', async () => {
    if (!ctx.demoMode) throw notFound();
  });

  app.post('/reset', async () => {
    ctx.state.reset();
    return { status: 'reset' };
  });

  // Texts for the browser journeys that try hostile markup: the names of the first places (by
  // id, each after "Hostile <n> " so that a search finds them all) and of every user, and the
  // map's home page. The next reset brings the seed back.
  app.post(
    '/hostile-content',
    {
      schema: {
        body: {
          type: 'object',
          required: ['texts'],
          additionalProperties: false,
          properties: {
            texts: {
              type: 'array',
              minItems: 1,
              maxItems: 100,
              items: { type: 'string', maxLength: 2000 },
            },
          },
        },
      },
    },
    async (request) => {
      const { texts } = request.body as { texts: string[] };
      if (texts.some((text) => text.includes('\u0000')))
        throw badRequest({ texts: ['Null characters are not allowed.'] });
      const places = ctx.state
        .publishedPlaces()
        .sort((a, b) => a.id - b.id)
        .slice(0, texts.length);
      places.forEach((place, index) => {
        place.name = `Hostile ${index + 1} ${texts[index]}`;
      });
      [...ctx.state.users.values()].forEach((user, index) => {
        user.firstName = texts[index % texts.length];
        user.lastName = texts[(index + 1) % texts.length];
      });
      const markup = texts.map((text) => `<p>${text}</p>`).join('');
      ctx.state.homepage = markup;
      ctx.state.placesVersion++;
      // A post whose markup and comments carry the texts as they stand, newest in the feed.
      const [author] = ctx.state.users.values();
      const post = ctx.state.addActivity(author.id, {
        type: 'MapPost',
        id: ctx.state.nextId('post'),
        text: markup,
        picture: null,
      });
      for (const text of texts) {
        post.comments.push({
          id: ctx.state.nextId('comment'),
          text,
          published: new Date(),
          actorId: author.id,
        });
      }
      return { places: places.map((place) => place.id), activity: post.id };
    },
  );

  // What the journeys count after pressing twice: suggestions sent and places added.
  app.get('/records', async () => ({
    reports: ctx.state.reports.map((report) => ({ target: report.target, text: report.text })),
    addedPlaces: [...ctx.state.places.values()]
      .filter((place) => place.key !== null)
      .map((place) => ({ id: place.id, name: place.name })),
  }));

  app.get('/outbox', async () =>
    ctx.state.outbox.map((mail) => ({
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
      link: mail.link,
      webLink: mail.webLink,
      sent: mail.sent.toISOString(),
    })),
  );
}
