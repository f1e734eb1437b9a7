/*
 * Reads the tables, primary keys and functions of the `public` schema from the Postgres catalogue
 * and builds the lookup maps that requests are checked against. Three queries run in one `db.run`
 * callback; the column rows create the table entries first, and the key rows are then added to
 * them. Functions are grouped by name, with their argument lists cut down to what a caller can
 * pass.
 */
import type { Database } from "../db/database.ts";

export interface TableInfo {
  name: string;
  /** Column name to its SQL type, as format_type writes it. */
  columns: Map<string, string>;
  /**
   * In key order, and empty for views and tables without a primary key. Inserts use it as the
   * default conflict target.
   */
  primaryKey: string[];
}

export interface FunctionArgument {
  /**
   * Empty for an argument declared without a name.
   */
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface FunctionInfo {
  name: string;
  args: FunctionArgument[];
  returnsSet: boolean;
  returnsVoid: boolean;
}

/** The exposed schema, read from the catalogue; every identifier a request names must be found here. */
export interface SchemaCache {
  tables: Map<string, TableInfo>;
  /**
   * A list for each name, because Postgres functions can be overloaded.
   */
  functions: Map<string, FunctionInfo[]>;
}

export function quoteIdent(name: string): string {
  // Doubling an inner quote keeps it part of the name: `a"b` becomes `"a""b"`.
  return `"${name.replace(/"/g, '""')}"`;
}

export async function loadSchemaCache(db: Database): Promise<SchemaCache> {
  return db.run(async (tx) => {
    // Positive `attnum` leaves out system columns, and dropped columns are skipped because the
    // catalogue keeps their entries.
    const columns = await tx.query<{ table_name: string; column_name: string; type: string }>(
      `select c.relname as table_name, a.attname as column_name, format_type(a.atttypid, a.atttypmod) as type
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')
       order by c.relname, a.attnum`,
    );
    // Sorted by position in the index, not in the table: a key declared as `(b, a)` comes back as
    // b, a.
    const keys = await tx.query<{ table_name: string; column_name: string }>(
      `select c.relname as table_name, a.attname as column_name
       from pg_index i
       join pg_class c on c.oid = i.indrelid
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum = any(i.indkey)
       where n.nspname = 'public' and i.indisprimary
       order by c.relname, array_position(i.indkey::int2[], a.attnum)`,
    );
    // Postgres leaves names, modes and `proallargtypes` null when they would add nothing, hence
    // the fallbacks.
    const procs = await tx.query<{ info: string }>(
      `select json_build_object(
         'name', p.proname,
         'returnsSet', p.proretset,
         'returnsVoid', p.prorettype = 'void'::regtype,
         'defaults', p.pronargdefaults,
         'names', coalesce(p.proargnames, '{}'),
         'modes', coalesce(p.proargmodes::text[], '{}'),
         'types', array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(t, i) order by i)
       )::text as info
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       where n.nspname = 'public' and p.prokind = 'f'`,
    );

    const tables = new Map<string, TableInfo>();
    for (const row of columns.rows) {
      const table = tables.get(row.table_name) ?? { name: row.table_name, columns: new Map(), primaryKey: [] };
      table.columns.set(row.column_name, row.type);
      tables.set(row.table_name, table);
    }
    for (const row of keys.rows) tables.get(row.table_name)?.primaryKey.push(row.column_name);

    const functions = new Map<string, FunctionInfo[]>();
    for (const { info } of procs.rows) {
      const raw = JSON.parse(info) as { name: string; returnsSet: boolean; returnsVoid: boolean; defaults: number; names: string[]; modes: string[]; types: string[] };
      // Names and modes are matched by position before filtering, as filtering first would shift
      // the indexes. A missing mode means a plain input; pure output and table columns are dropped
      // because a caller cannot pass them.
      const inputs = raw.types
        .map((type, i) => ({ type, name: raw.names[i] ?? "", mode: raw.modes[i] ?? "i" }))
        .filter((arg) => arg.mode === "i" || arg.mode === "b" || arg.mode === "v");
      // Postgres allows defaults only on the last inputs, so a count is enough: with 3 inputs and
      // 1 default, only index 2 qualifies.
      const args = inputs.map((arg, i) => ({ name: arg.name, type: arg.type, hasDefault: i >= inputs.length - raw.defaults }));
      const overloads = functions.get(raw.name) ?? [];
      overloads.push({ name: raw.name, args, returnsSet: raw.returnsSet, returnsVoid: raw.returnsVoid });
      functions.set(raw.name, overloads);
    }
    return { tables, functions };
  });
}
