import type { FastifyInstance } from 'fastify';

import { notFound, type ServerContext } from '../http';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The demo's stand-in for the video site's embedded player, so that no page of the demo loads
 * anything from the internet. It names the video; it runs no script.
 */
function playerPage(videoId: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video ${videoId}</title>
<style>
  html, body { margin: 0; height: 100%; background: #111; color: #eee; font: 14px sans-serif; }
  main { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 10px; }
  .play { width: 0; height: 0; border-style: solid; border-width: 18px 0 18px 30px; border-color: transparent transparent transparent #e53935; }
</style>
</head>
<body><main><div class="play" aria-hidden="true"></div><div>Demo player: video ${videoId}</div></main></body>
</html>
`;
}

export async function playerRoutes(app: FastifyInstance, _ctx: ServerContext) {
  app.get<{ Params: { videoId: string } }>('/embed/:videoId', async (request, reply) => {
    const { videoId } = request.params;
    if (!VIDEO_ID.test(videoId)) throw notFound();
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'public, max-age=86400')
      .send(playerPage(videoId));
  });
}
