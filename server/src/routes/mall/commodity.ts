/*
 * Answers the shop's public product queries: the list by category, the search by words and price,
 * name suggestions and a single product. List and search work in two steps: a query selects just
 * the ids in the wanted order, fetchPage cuts out the page and counts, and commodityRecords turns
 * those ids into full records. Products off sale stay out everywhere, through onSale in the first
 * three routes and through onSaleOnly for the single product.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { countCache } from '../../db/connection.js';
import { sql } from 'kysely';
import { containsText } from '../../db/contains.js';
import { commodityRecords, defaultSpecOf } from '../../domain/catalogue.js';
import { parseMoney } from '../../domain/money.js';
import { badRequest, notFound } from '../../errors.js';
import { fetchPage, ok, pagedList } from '../../http/answers.js';
import { IdParams, MoneyInput, PageQuery } from '../../http/schemas.js';
import { MSG } from '../../messages.js';

const ListQuery = Type.Object({
  ...PageQuery.properties,
  // category ids joined by ","; a product counts when its category or that category's parent is among them
  cates: Type.Optional(
    Type.String({
      pattern: '^([1-9]\\d{0,15}(,[1-9]\\d{0,15})*)?$',
      maxLength: 2000,
      errorMessage: '参数错误：分类不正确',
    }),
  ),
  // one category, counted the same way (the points mall's filter)
  cate: Type.Optional(Type.Integer({ minimum: 1, errorMessage: '参数错误：分类不正确' })),
});

/**
 * SearchQuery accepts exactly these values. One added here passes the schema at once but sorts by
 * id until the search route gets a branch for it.
 */
export const SEARCH_ORDERS = ['', 'sales', 'price_asc', 'price_desc', 'newest'] as const;

const SearchQuery = Type.Object({
  ...PageQuery.properties,
  search: Type.String({ default: '', maxLength: 50 }),
  order: Type.Union(
    SEARCH_ORDERS.map((order) => Type.Literal(order)),
    { default: '', errorMessage: '参数错误：排序方式不正确' },
  ),
  min_price: Type.Optional(MoneyInput),
  max_price: Type.Optional(MoneyInput),
});

const SuggestionBody = Type.Object({ keyword: Type.String({ maxLength: 50 }) });

const SUGGESTIONS = 10;

/**
 * Gives the bound in cents, or null when none was sent. Text that is no amount ends with 400, so
 * it is not mistaken for a missing bound.
 */
function priceBound(input: string | number | undefined): number | null {
  if (input === undefined) return null;
  const cents = parseMoney(input);
  if (cents === null) throw badRequest(MSG.searchPriceFormat);
  return cents;
}

/** `mall/commodity/`: the products on sale, page by page, one product, the search and its suggestions. Public. */
export const commodityRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const onSale = () => app.db.selectFrom('commodities as c').where('c.is_on_sale', '=', 1);

  app.get('/commodity/', { schema: { querystring: ListQuery } }, async (request) => {
    const { page, pageSize, cates, cate } = request.query;
    // Both parameters feed one list: cates=3,5 with cate=7 gives [3, 5, 7]. An empty cates is
    // skipped, as splitting it would yield category 0.
    const categoryIds = [...(cates ? cates.split(',').map(Number) : []), ...(cate ? [cate] : [])];
    let query = onSale().select('c.id').orderBy('c.id');
    if (categoryIds.length > 0) {
      // Reaches one level down only: a product two levels below a given category is not found.
      query = query.where((eb) =>
        eb.or([
          eb('c.category_id', 'in', categoryIds),
          eb('c.category_id', 'in', eb.selectFrom('categories').select('id').where('parent_id', 'in', categoryIds)),
        ]),
      );
    }
    const { count, rows } = await fetchPage(query, { page, pageSize }, { countCache: countCache(app.db) });
    const results = await commodityRecords(
      app.db,
      rows.map((row) => row.id),
    );
    return pagedList(request, { page, pageSize }, count, results);
  });

  app.get('/commodity/search/', { schema: { querystring: SearchQuery } }, async (request) => {
    const { page, pageSize, search, order } = request.query;
    const min = priceBound(request.query.min_price);
    const max = priceBound(request.query.max_price);
    // Equal bounds are allowed and ask for one exact price.
    if (min !== null && max !== null && min > max) throw badRequest(MSG.searchPriceRange);
    const keyword = search.trim();
    // The default spec's price as an SQL expression, used for the bounds and the sorting alike, so
    // both judge a product by the same price.
    const price = defaultSpecOf('c.id', 'price_cents');
    let query = onSale().select('c.id');
    if (keyword) {
      query = query.where((eb) =>
        eb.or([containsText('c.commodity_name', keyword), containsText('c.commodity_desc', keyword)]),
      );
    }
    // In SQL a comparison with null is not true, so any bound, even a minimum of 0, leaves out
    // products without a price.
    if (min !== null) query = query.where(sql<boolean>`${price} >= ${min}`);
    if (max !== null) query = query.where(sql<boolean>`${price} <= ${max}`);
    // The id settles ties in each order; without it, products with equal sales could change places
    // between two page requests.
    if (order === 'sales') query = query.orderBy('c.commodity_sales', 'desc').orderBy('c.id', 'desc');
    else if (order === 'newest') query = query.orderBy('c.created_at', 'desc').orderBy('c.id', 'desc');
    else if (order === 'price_asc' || order === 'price_desc') {
      // products without a price go last either way
      query = query
        .orderBy(sql`${price} is null`)
        .orderBy(price, order === 'price_asc' ? 'asc' : 'desc')
        .orderBy('c.id');
    } else query = query.orderBy('c.id');
    const { count, rows } = await fetchPage(query, { page, pageSize });
    const data = await commodityRecords(
      app.db,
      rows.map((row) => row.id),
    );
    return { ...ok(data), count };
  });

  // Names only: nothing typed is stored.
  app.post('/search/suggestion/', { schema: { body: SuggestionBody } }, async (request) => {
    const keyword = request.body.keyword.trim();
    // A keyword of blanks only answers an empty list without asking the database.
    const rows = keyword
      ? await onSale()
          .select('c.commodity_name')
          .where(containsText('c.commodity_name', keyword))
          .orderBy('c.commodity_sales', 'desc')
          .orderBy('c.id')
          .limit(SUGGESTIONS)
          .execute()
      : [];
    // The object handed to ok has a code and data of its own, so the names sit one level deeper
    // than in the other answers.
    return ok({ code: 200, data: rows.map((row) => row.commodity_name) });
  });

  // The router prefers fixed segments to parameters, so /commodity/search/ is not taken for an id.
  app.get('/commodity/:id/', { schema: { params: IdParams } }, async (request) => {
    const [record] = await commodityRecords(app.db, [request.params.id], { withDetail: true, onSaleOnly: true });
    // Unknown and off sale products both leave the list empty and get the same 404.
    if (!record) throw notFound(MSG.commodityNotFound);
    return record;
  });
};
