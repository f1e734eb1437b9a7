import type { Filter, OrderTerm, ReadQuery } from "./query_parser.ts";
import { RestError } from "./rest_error.ts";
import { quoteIdent, type FunctionInfo, type TableInfo } from "./schema_cache.ts";

/** SQL text with its bound values; identifiers in the text come from the catalogue only. */
export interface Statement {
  sql: string;
  params: unknown[];
}

class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

function column(table: TableInfo, name: string): { ident: string; type: string } {
  const type = table.columns.get(name);
  if (type === undefined) throw new RestError(400, "42703", `column ${table.name}.${name} does not exist`);
  return { ident: quoteIdent(name), type };
}

/** Columns named in a write body; unknown ones are refused as the data API does. */
export function writeColumns(table: TableInfo, names: string[]): string[] {
  for (const name of names) {
    if (!table.columns.has(name)) {
      throw new RestError(400, "PGRST204", `Could not find the '${name}' column of '${table.name}' in the schema cache`);
    }
  }
  return names;
}

const comparison: Record<string, string> = { eq: "=", neq: "<>", gt: ">", gte: ">=", lt: "<", lte: "<=" };

function condition(table: TableInfo, alias: string, filter: Filter, params: Params): string {
  const { ident, type } = column(table, filter.column);
  const target = `${alias}.${ident}`;
  let test: string;
  if (filter.op === "is") test = `${target} is ${filter.value}`;
  else if (filter.op === "in") {
    test = filter.values.length === 0 ? "false" : `${target} in (${filter.values.map((v) => `${params.add(v)}::${type}`).join(", ")})`;
  } else if (filter.op === "like" || filter.op === "ilike") {
    // The data API writes the wildcard as "*" because "%" is awkward in URLs.
    test = `${target}::text ${filter.op} ${params.add(filter.value.replace(/\*/g, "%"))}`;
  } else test = `${target} ${comparison[filter.op]} ${params.add(filter.value)}::${type}`;
  return filter.negated ? `not (${test})` : test;
}

function where(table: TableInfo, alias: string, filters: Filter[], params: Params): string {
  return filters.length === 0 ? "" : ` where ${filters.map((f) => condition(table, alias, f, params)).join(" and ")}`;
}

function orderBy(table: TableInfo, alias: string, order: OrderTerm[]): string {
  if (order.length === 0) return "";
  const terms = order.map((term) => {
    const { ident } = column(table, term.column);
    return `${alias}.${ident} ${term.descending ? "desc" : "asc"}${term.nulls ? ` nulls ${term.nulls}` : ""}`;
  });
  return ` order by ${terms.join(", ")}`;
}

function projection(table: TableInfo, alias: string, columns: string[] | undefined): string {
  if (!columns) return `${alias}.*`;
  return columns.map((name) => `${alias}.${column(table, name).ident}`).join(", ");
}

/** Rows as one JSON array text and their number, so dates and numbers come out as the data API writes them. */
function aggregate(source: string, table: TableInfo, columns: string[] | undefined): string {
  return `select coalesce(json_agg(_r), '[]')::text as body, count(*)::int as n from (select ${projection(table, "_s", columns)} from ${source} _s) _r`;
}

const relation = (table: TableInfo) => `public.${quoteIdent(table.name)}`;

/** A read of at most `maxRows` rows, however many the query asks for, as the hosted data service cuts them. */
export function selectStatement(table: TableInfo, query: ReadQuery, maxRows: number): Statement {
  const params = new Params();
  let inner = `select _t.* from ${relation(table)} _t${where(table, "_t", query.filters, params)}${orderBy(table, "_t", query.order)}`;
  inner += ` limit ${params.add(Math.min(query.limit ?? maxRows, maxRows))}::bigint`;
  if (query.offset !== undefined) inner += ` offset ${params.add(query.offset)}::bigint`;
  // Validate the projection before running anything.
  projection(table, "_s", query.columns);
  return { sql: `with _rows as (${inner}) ${aggregate("_rows", table, query.columns)}`, params: params.values };
}

export function countStatement(table: TableInfo, filters: Filter[]): Statement {
  const params = new Params();
  return { sql: `select count(*)::int as n from ${relation(table)} _t${where(table, "_t", filters, params)}`, params: params.values };
}

export interface InsertOptions {
  rows: Record<string, unknown>[];
  columns: string[];
  onConflict: string[] | undefined;
  resolution: "merge" | "ignore" | undefined;
  returning: string[] | undefined | false;
}

/** An insert from a JSON array via json_populate_recordset, so every value is typed by its column. */
export function insertStatement(table: TableInfo, options: InsertOptions): Statement {
  const params = new Params();
  const names = options.columns.map((name) => column(table, name).ident);
  const list = names.join(", ");
  // No columns at all (an empty object or list): every row takes the column defaults.
  const into = names.length === 0 ? "" : ` (${list})`;
  let sql = `insert into ${relation(table)} as _t${into} select ${list} from json_populate_recordset(null::${relation(table)}, ${params.add(JSON.stringify(options.rows))}::json)`;
  if (options.resolution) {
    const target = (options.onConflict ?? table.primaryKey).map((name) => column(table, name).ident);
    if (target.length === 0) throw new RestError(400, "42P10", "there is no unique or exclusion constraint matching the ON CONFLICT specification");
    sql += ` on conflict (${target.join(", ")}) `;
    sql += options.resolution === "ignore" || names.length === 0 ? "do nothing" : `do update set ${names.map((n) => `${n} = excluded.${n}`).join(", ")}`;
  }
  return finish(sql, table, options.returning, params);
}

export function updateStatement(table: TableInfo, values: Record<string, unknown>, filters: Filter[], returning: string[] | undefined | false): Statement {
  const params = new Params();
  const names = writeColumns(table, Object.keys(values)).map((name) => column(table, name).ident);
  const source = params.add(JSON.stringify(values));
  const sets = names.map((n) => `${n} = _p.${n}`).join(", ");
  const sql = `update ${relation(table)} as _t set ${sets} from json_populate_record(null::${relation(table)}, ${source}::json) as _p${where(table, "_t", filters, params)}`;
  return finish(sql, table, returning, params);
}

export function deleteStatement(table: TableInfo, filters: Filter[], returning: string[] | undefined | false): Statement {
  const params = new Params();
  return finish(`delete from ${relation(table)} as _t${where(table, "_t", filters, params)}`, table, returning, params);
}

/** `returning` false: no RETURNING at all, so only the write privilege and policies apply. */
function finish(sql: string, table: TableInfo, returning: string[] | undefined | false, params: Params): Statement {
  if (returning === false) return { sql, params: params.values };
  return { sql: `with _w as (${sql} returning _t.*) ${aggregate("_w", table, returning)}`, params: params.values };
}

/** Picks the overload that takes exactly the named arguments given (the missing ones must have defaults). */
export function resolveFunction(overloads: FunctionInfo[] | undefined, name: string, given: string[]): FunctionInfo {
  const match = overloads?.find(
    (fn) => given.every((arg) => fn.args.some((a) => a.name === arg)) && fn.args.every((a) => a.hasDefault || given.includes(a.name)),
  );
  if (match) return match;
  const sorted = [...given].sort();
  throw new RestError(
    404,
    "PGRST202",
    `Could not find the function public.${name}${sorted.length ? `(${sorted.join(", ")})` : " without parameters"} in the schema cache`,
    `Searched for the function public.${name} with parameters ${sorted.join(", ") || "none"} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
  );
}

/** A call with named arguments; a set-returning one answers at most `maxRows` rows, as a read does. */
export function rpcStatement(fn: FunctionInfo, args: Record<string, unknown>, maxRows: number): Statement {
  const params = new Params();
  const named = fn.args
    .filter((arg) => arg.name in args)
    .map((arg) => {
      const value = args[arg.name];
      // Texts go in as they are; anything else as its JSON text, which the type's input reads.
      const text = value === null ? null : typeof value === "string" ? value : JSON.stringify(value);
      return `${quoteIdent(arg.name)} => ${params.add(text)}::${arg.type}`;
    })
    .join(", ");
  const call = `public.${quoteIdent(fn.name)}(${named})`;
  if (fn.returnsVoid) return { sql: `select ${call}`, params: params.values };
  if (fn.returnsSet) {
    // `_r` stays the whole row (or the scalar) through the subquery, so the answer keeps its shape.
    const limit = params.add(maxRows);
    return { sql: `select coalesce(json_agg(_q._r), '[]')::text as body, count(*)::int as n from (select _r from ${call} _r limit ${limit}::bigint) _q`, params: params.values };
  }
  return { sql: `select to_json(${call})::text as body, 1 as n`, params: params.values };
}
