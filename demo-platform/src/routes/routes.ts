/*
 * Answers with the routes held in the state as one GeoJSON collection, or with one route in
 * detail, and with 404 for an id the state does not hold.
 */
import type { FastifyInstance } from 'fastify';

import { checkMap, idParam, notFound, type ServerContext, viewerOf } from '../http';
import { routeDetail, routeFeature } from '../records';

export async function routesRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get('/maps/:mapId/routes.geojson/', async (request) => {
    checkMap(ctx, request);
    // `map` also hands `routeFeature` the index and the array, which matters if it ever gains a
    // second parameter.
    return {
      type: 'FeatureCollection',
      features: [...ctx.state.routes.values()].map(routeFeature),
    };
  });

  app.get('/maps/:mapId/routes/:routeId/', async (request) => {
    checkMap(ctx, request);
    const route = ctx.state.routes.get(idParam(request, 'routeId'));
    if (!route) throw notFound();
    return routeDetail(ctx, route, viewerOf(ctx, request));
  });
}
