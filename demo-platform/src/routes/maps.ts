/*
 * Answers read requests for the map record, its platforms, its categories and their attributes.
 * Each handler first has the map id of the path checked, then shapes data from the shared state,
 * mostly through record functions. None of them changes the state or asks for a signed-in user.
 */
import type { FastifyInstance } from 'fastify';

import { checkMap, idParam, notFound, type ServerContext } from '../http';
import { attributeRecord, categoryRecord, mediaUrls } from '../records';

export async function mapsRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get('/maps/:mapId/', async (request) => {
    checkMap(ctx, request);
    const map = ctx.state.map;
    const image = mediaUrls(ctx, { kind: 'seed', picture: 'map' });
    return {
      id: map.id,
      slug: map.slug,
      name: map.name,
      description: map.description,
      image: { small: image.small, medium: image.medium, large: image.large },
      meta: {
        followers_count: map.followers_count,
        pois_count: ctx.state.publishedPlaces().length,
      },
      topic: map.topic,
      // Images of the home page are addressed on this server.
      homepage: (ctx.state.homepage ?? map.homepage).replaceAll('src="/', `src="${ctx.origin()}/`),
      enabled_crowd_sourcing: map.enabled_crowd_sourcing,
      enabled_auto_publish_pois: map.enabled_auto_publish_pois,
      center: { type: 'Point', coordinates: [map.center.lng, map.center.lat] },
    };
  });

  app.get('/maps/:mapId/platform/', async (request) => {
    checkMap(ctx, request);
    return ctx.state.map.platforms;
  });

  app.get('/maps/:mapId/public-categories/', async (request) => {
    checkMap(ctx, request);
    return ctx.state.fixtures.categories.map(categoryRecord);
  });

  app.get('/maps/:mapId/categories/:categoryId/attributes/', async (request) => {
    checkMap(ctx, request);
    const category = ctx.state.category(idParam(request, 'categoryId'));
    if (!category) throw notFound();
    // An id without a matching attribute is dropped, but `order` remains the position in the
    // category's list, so numbers may be skipped. The link id combines both ids: category 1 with
    // attribute 11 gives 1 * 100 + 11 = 111, which stays unique while attribute ids are below 100.
    return category.attributeIds.flatMap((attributeId, order) => {
      const attribute = ctx.state.attribute(attributeId);
      return attribute
        ? [{ id: category.id * 100 + attributeId, order, attribute: attributeRecord(attribute) }]
        : [];
    });
  });

  app.get('/maps/:mapId/attributes_for_filtering/', async (request) => {
    checkMap(ctx, request);
    // Looks at the attributes of all categories, not of a single one.
    return ctx.state.fixtures.attributes
      .filter((attribute) => attribute.filterable)
      .map(attributeRecord);
  });
}
