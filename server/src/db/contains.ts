import { sql, type RawBuilder, type SqlBool } from 'kysely';

/**
 * The column holds the text as a part, in any case, the text taken literally: "%", "_" and "\" match only
 * themselves. Standard SQL, so it runs on SQLite and PostgreSQL alike.
 */
export function containsText(column: string, text: string): RawBuilder<SqlBool> {
  const pattern = `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
  return sql<SqlBool>`lower(${sql.ref(column)}) like lower(${pattern}) escape '\\'`;
}
