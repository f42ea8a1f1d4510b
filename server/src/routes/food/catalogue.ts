import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { notFound } from '../../errors.js';
import { pagedList } from '../../http/answers.js';
import { IdParams, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import {
  dishDetail,
  findRestaurant,
  listCategories,
  listDishes,
  listRestaurants,
  restaurantRecord,
} from './repository.js';

// The app reads each of these lists whole, in one request without a page: one page holds them.
const WholeList = {
  page: PageQuery.properties.page,
  pageSize: Type.Integer({ minimum: 1, maximum: 200, default: 200 }),
};
const ListQuery = Type.Object(WholeList);
/** `search` is the restaurant's id, matched exactly: restaurant 1 never lists the dishes of 11. */
const MenuQuery = Type.Object({
  ...WholeList,
  search: Type.Integer({ minimum: 1, errorMessage: MSG.foodRestaurantMissing }),
});

/** The dining catalogue. Public: a token, when one is sent, changes nothing. */
export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/restaurant/', { schema: { querystring: ListQuery } }, async (request) => {
    const { count, results } = await listRestaurants(app.db, request.query);
    return pagedList(request, request.query, count, results);
  });

  app.get('/restaurant/:id/', { schema: { params: IdParams } }, async (request) => {
    const row = await findRestaurant(app.db, request.params.id);
    if (!row) throw notFound(MSG.foodRestaurantNotFound);
    return restaurantRecord(row);
  });

  app.get('/category/', { schema: { querystring: MenuQuery } }, async (request) => {
    const { count, results } = await listCategories(app.db, request.query.search, request.query);
    return pagedList(request, request.query, count, results);
  });

  app.get('/product/', { schema: { querystring: MenuQuery } }, async (request) => {
    const { count, results } = await listDishes(app.db, request.query.search, request.query);
    return pagedList(request, request.query, count, results);
  });

  app.get('/product/:id/', { schema: { params: IdParams } }, async (request) => {
    const dish = await dishDetail(app.db, request.params.id);
    if (!dish) throw notFound(MSG.foodDishNotFound);
    return dish;
  });
};
