import { maxJsonDepth, nestsDeeperThan } from "../http/json_depth.ts";
import { RestError } from "./rest_error.ts";

/** The filter operators served, as supabase-js writes them. */
export type FilterOperator = "eq" | "neq" | "gt" | "gte" | "lt" | "lte" | "like" | "ilike" | "is" | "in";

/**
 * Discriminated by `op`: checking it tells whether the filter has `values` (a list), one of four
 * fixed words, or free text.
 */
export type Filter =
  | { column: string; negated: boolean; op: Exclude<FilterOperator, "is" | "in">; value: string }
  | { column: string; negated: boolean; op: "is"; value: "null" | "true" | "false" | "unknown" }
  | { column: string; negated: boolean; op: "in"; values: string[] };

export interface OrderTerm {
  column: string;
  descending: boolean;
  /**
   * undefined when the term names no placement, which is different from asking for either one.
   */
  nulls: "first" | "last" | undefined;
}

export interface ReadQuery {
  /** undefined means every column. */
  columns: string[] | undefined;
  filters: Filter[];
  order: OrderTerm[];
  limit: number | undefined;
  offset: number | undefined;
}

/** Query keys that shape the request rather than filter rows. */
const reserved = new Set(["select", "order", "limit", "offset", "on_conflict", "columns", "apikey"]);
/**
 * Must list the same names as `FilterOperator`: the cast at the end of `parseFilter` relies on
 * this set, and the compiler does not compare the two.
 */
const operators = new Set<string>(["eq", "neq", "gt", "gte", "lt", "lte", "like", "ilike", "is", "in"]);
/**
 * Anchored at both ends, so a quote, space, dot, parenthesis or semicolon anywhere refuses the
 * name.
 */
const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Builds the error without throwing it; callers write `throw` themselves, which lets the compiler
 * see that the path ends there.
 */
const parseError = (what: string, details: string) => new RestError(400, "PGRST100", `failed to parse ${what}`, details);

function columnName(text: string, what: string): string {
  const name = text.trim();
  if (!identifier.test(name)) throw parseError(what, `unexpected "${name}": only plain column names are served`);
  return name;
}

/** "*" or a comma list of plain column names; embedded resources, casts and JSON paths are not served. */
export function parseSelect(raw: string | null): string[] | undefined {
  if (raw === null || raw.trim() === "" || raw.trim() === "*") return undefined;
  // An empty part, as in "id,", reaches `columnName` and is refused. "id,*" is still checked part
  // by part before the star wins.
  const columns = raw.split(",").map((part) => (part.trim() === "*" ? "*" : columnName(part, `select (${raw})`)));
  // A repeated name is kept once, at its first place: "id,unit,id" gives id, unit.
  return columns.includes("*") ? undefined : [...new Set(columns)];
}

/** `columns` of a write: a comma list of names, each optionally in double quotes. */
export function parseColumns(raw: string): string[] {
  // Only one outer pair of quotes is removed, and what remains must still be a plain name, so
  // quoting cannot bring in other characters.
  return raw.split(",").map((part) => columnName(part.trim().replace(/^"(.*)"$/, "$1"), `columns (${raw})`));
}

/** The items of `in.(a,"b,c")`: comma separated, double quotes keep commas, backslash escapes. */
function parseList(text: string, raw: string): string[] {
  if (!text.startsWith("(") || !text.endsWith(")")) throw parseError(`filter (${raw})`, "in. expects a list in parentheses");
  const inner = text.slice(1, -1);
  // Without this, "()" would fall through to the final push and become a list of one empty string.
  if (inner === "") return [];
  const items: string[] = [];
  let current = "";
  let quoted = false;
  // Remembers that the current item had quotes after they are closed, because its spaces must then
  // be kept.
  let wasQuoted = false;
  for (let i = 0; i < inner.length; i += 1) {
    const ch = inner[i]!;
    if (quoted) {
      // The index moves past the escaped character too, so in `"say \"hi\""` the inner quotes are
      // added as text and do not end the item.
      if (ch === "\\" && i + 1 < inner.length) current += inner[++i];
      else if (ch === '"') quoted = false;
      else current += ch;
    } else if (ch === '"' && current === "") {
      // Reached only at the very start of an item; a quote after other text, as in `a"b`, is kept
      // as an ordinary character.
      quoted = true;
      wasQuoted = true;
    } else if (ch === ",") {
      items.push(wasQuoted ? current : current.trim());
      current = "";
      wasQuoted = false;
    } else current += ch;
  }
  if (quoted) throw parseError(`filter (${raw})`, "unterminated quote");
  // The last item has no comma after it, so it is added here; "(a,)" therefore yields "a" and an
  // empty string.
  items.push(wasQuoted ? current : current.trim());
  return items;
}

/**
 * The value as it goes to the database, refused if nested too deep: judged after the list parser has
 * stripped its quotes, which hide the nesting in the raw text. The answer leaves the value out, it may be
 * kilobytes.
 */
function shallow(column: string, value: string): string {
  if (nestsDeeperThan(value)) throw parseError(`filter (${column})`, `the value is nested deeper than ${maxJsonDepth} levels`);
  return value;
}

/** One filter from `column=[not.]op.value`. */
export function parseFilter(column: string, raw: string): Filter {
  const name = columnName(column, `filter (${column}=${raw})`);
  let rest = raw;
  let negated = false;
  if (rest.startsWith("not.")) {
    negated = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf(".");
  const op = dot < 0 ? rest : rest.slice(0, dot);
  if (dot < 0 || !operators.has(op)) throw parseError(`filter (${column}=${raw})`, `unknown operator "${op}"`);
  const value = rest.slice(dot + 1);
  if (op === "in") return { column: name, negated, op, values: parseList(value, raw).map((item) => shallow(name, item)) };
  if (op === "is") {
    const lowered = value.toLowerCase();
    if (lowered !== "null" && lowered !== "true" && lowered !== "false" && lowered !== "unknown") {
      throw parseError(`filter (${column}=${raw})`, "is. expects null, true, false or unknown");
    }
    return { column: name, negated, op, value: lowered };
  }
  return { column: name, negated, op: op as Exclude<FilterOperator, "is" | "in">, value: shallow(name, value) };
}

/** `order=a.desc.nullslast,b` */
export function parseOrder(raw: string | null): OrderTerm[] {
  if (raw === null || raw.trim() === "") return [];
  return raw.split(",").map((term) => {
    // "a.desc.nullslast" becomes the column "a" and two modifiers. They apply from left to right,
    // so with "a.asc.desc" the last one decides.
    const [column = "", ...modifiers] = term.trim().split(".");
    const parsed: OrderTerm = { column: columnName(column, `order (${raw})`), descending: false, nulls: undefined };
    for (const modifier of modifiers) {
      if (modifier === "asc") parsed.descending = false;
      else if (modifier === "desc") parsed.descending = true;
      else if (modifier === "nullsfirst") parsed.nulls = "first";
      else if (modifier === "nullslast") parsed.nulls = "last";
      else throw parseError(`order (${raw})`, `unexpected "${modifier}"`);
    }
    return parsed;
  });
}

function wholeNumber(raw: string | null, what: string): number | undefined {
  if (raw === null) return undefined;
  // Nine digits cap the number at 999999999, which fits a 32-bit integer. An empty value is
  // refused, while an absent key means undefined.
  if (!/^\d{1,9}$/.test(raw)) throw parseError(what, `"${raw}" is not a whole number`);
  return Number(raw);
}

/** The read part of a request's query: columns, filters (one per key occurrence, combined with AND), order, range. */
export function parseReadQuery(params: URLSearchParams): ReadQuery {
  const filters: Filter[] = [];
  for (const [key, value] of params) {
    if (reserved.has(key)) continue;
    // "or" and "and" would pass as column names, so they have to be caught before `parseFilter`
    // sees them.
    if (key === "or" || key === "and" || key.startsWith("not.")) throw parseError(`filter (${key})`, "logical filter groups are not served");
    filters.push(parseFilter(key, value));
  }
  // `get` reads the first occurrence of a shaping key, so a repeated `limit` or `order` has no
  // effect, unlike a repeated filter.
  return {
    columns: parseSelect(params.get("select")),
    filters,
    order: parseOrder(params.get("order")),
    limit: wholeNumber(params.get("limit"), "limit"),
    offset: wholeNumber(params.get("offset"), "offset"),
  };
}

export interface Preferences {
  returnRepresentation: boolean;
  resolution: "merge" | "ignore" | undefined;
  /**
   * Also true for planned and estimated counts, so all three requests lead to the same flag.
   */
  countExact: boolean;
}

/** The `Prefer` header: every token of every occurrence, unknown ones ignored as the data API does. */
export function parsePrefer(header: string | null): Preferences {
  // Splitting at commas covers repeated headers as well, since they arrive joined by commas. If
  // both resolutions are present, merge wins.
  const tokens = new Set((header ?? "").split(",").map((token) => token.trim()).filter(Boolean));
  return {
    returnRepresentation: tokens.has("return=representation"),
    resolution: tokens.has("resolution=merge-duplicates") ? "merge" : tokens.has("resolution=ignore-duplicates") ? "ignore" : undefined,
    countExact: tokens.has("count=exact") || tokens.has("count=planned") || tokens.has("count=estimated"),
  };
}
