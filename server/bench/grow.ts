/*
 * Multiplies rows inside SQLite with insert ... select statements, so no product passes through
 * JavaScript. The highest id before the growth divides the originals from the copies: the first
 * insert reads up to it, and the later ones add pictures, specs and reviews only above it. One
 * transaction keeps all or nothing, and a large enough catalogue is left alone.
 */
import SQLite from 'better-sqlite3';

/**
 * Grows the catalogue of a prepared database to `products` products: copies of the demo products, each with
 * 2 pictures, 2 specs and 1 review of the demo user, so that lists and details read what a grown shop holds.
 */
export function growCatalogue(databasePath: string, products: number): void {
  const sqlite = new SQLite(databasePath);
  try {
    const { count, last } = sqlite.prepare('select count(*) as count, max(id) as last from commodities').get() as {
      count: number;
      last: number;
    };
    if (count >= products) return;
    const columns = (sqlite.prepare('select name from pragma_table_info(?)').all('commodities') as { name: string }[])
      .map((column) => column.name)
      .filter((name) => name !== 'id')
      .join(', ');
    const two = '(select 0 as k union all select 1)';
    sqlite.transaction(() => {
      // Each i is one round over the originals, and the limit cuts the last round short. From 24
      // products to 1000, 976 are missing: ceil(976 / 24) = 41 rounds offer 984 rows.
      sqlite
        .prepare(
          `with recursive n(i) as (select 1 union all select i + 1 from n where i < ?)
           insert into commodities (${columns}) select ${columns} from commodities, n where id <= ? order by i, id limit ?`,
        )
        .run(Math.ceil((products - count) / count), last, products - count);
      // Product 1001 gets picture 1001 % 8 + 1 = 2, twice, with sort 0 and 1.
      sqlite
        .prepare(
          `insert into commodity_images (commodity_id, url, width, height, sort)
           select c.id, '/media/demo/commodity-' || (c.id % 8 + 1) || '-1.png', 400, 400, k
           from commodities c, ${two} where c.id > ?`,
        )
        .run(last);
      sqlite
        .prepare(
          `insert into commodity_specs (commodity_id, spec, price_cents, original_price_cents, stock, sort)
           select c.id, '规格' || (k + 1), 1990 + k * 500, 2990 + k * 500, 100, k from commodities c, ${two} where c.id > ?`,
        )
        .run(last);
      sqlite
        .prepare(
          `insert into commodity_reviews (commodity_id, user_id, stars_commodity, content, created_at)
           select c.id, 2, 5, '很好', c.created_at from commodities c where c.id > ?`,
        )
        .run(last);
    })();
  } finally {
    sqlite.close();
  }
}
