import type { FastifyInstance } from 'fastify';

import { notFound, type ServerContext } from '../http';

/** Controls for demos and tests; absent unless the server runs in demo mode. */
export async function demoControlRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.addHook('onRequest', async () => {
    if (!ctx.demoMode) throw notFound();
  });

  app.post('/reset', async () => {
    ctx.state.reset();
    return { status: 'reset' };
  });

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
