/*
 * Fetches a page of the curated recipe pool from a Postgres procedure and turns its rows into
 * recipes with costed lines. The request runs under a timeout, its answer passes a shape check and
 * a search for refusal rows, and then each row is decoded together with its nested lines. A line
 * without a cost gets a reason, taken from its code or else from its status text. An exception
 * while decoding one row rejects the whole call, whereas line entries that are not maps, or that
 * have no index, are dropped quietly. Failures leave either as the shared timeout exception or
 * through mapSupabaseError.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { BackendErrorCode, BackendException } from "../backend_exception";
import { isJsonMap, type JsonMap, readOptionalText, readReal, readText, readWhole, wrongType } from "../models/json_fields";
import {
  type CuratedLine,
  type CuratedRecipe,
  PriceUnavailable,
  type ReferenceCatalogSource,
  type ReferenceRecipe,
} from "../reference_catalog_source";
import { withTimeout } from "./request_guard";
import { dataFailureOf, mapSupabaseError, RequestTimeout } from "./supabase_error_mapper";

/**
 * One instance serves all timed-out calls, so nothing about a single request may be stored on it.
 */
const catalogueTimedOut = new BackendException("The reference catalogue did not respond in time.", BackendErrorCode.network);

function poolFailure(message: string): BackendException {
  return new BackendException(message, BackendErrorCode.unknown);
}

/**
 * typeof answers "object" for both null and arrays, so these are named first to keep the failure
 * messages telling.
 */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  return Array.isArray(value) ? "list" : typeof value;
}

/**
 * Number() alone is too lenient: it reads "" as 0 and "0x10" as 16. The pattern refuses both but
 * takes "5.", ".5" and "-1e3".
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number or numeric text; "NaN" and "Infinity" are no amounts, so they count as the wrong type. */
function asDouble(row: JsonMap, key: string): number | null {
  const value = row[key];
  if (value === undefined || value === null || typeof value === "number") return readReal(row, key, null);
  if (typeof value === "string") {
    const text = value.trim();
    // " 12.50 " is trimmed and gives 12.5; "12,50" fails the pattern, becomes NaN and throws
    // below.
    const parsed = DECIMAL.test(text) ? Number(text) : Number.NaN;
    // "1e999" passes the pattern but overflows to Infinity: no amount either.
    if (!Number.isFinite(parsed)) throw wrongType(key, "a number", value);
    return parsed;
  }
  // A boolean, list or map ends here as null, without an exception, unlike malformed text.
  return null;
}

/** A map, not an object: a code such as "constructor" must find nothing. */
const REFUSAL_CODES: ReadonlyMap<string, PriceUnavailable> = new Map([
  ["not_mapped", PriceUnavailable.notMapped],
  ["no_commodity", PriceUnavailable.noCommodity],
  ["no_price", PriceUnavailable.noPriceAnywhere],
  ["no_market_unit", PriceUnavailable.noMarketUnit],
  ["no_unit_conversion", PriceUnavailable.noUnitConversion],
  ["costed", PriceUnavailable.unrecognised],
]);

/**
 * Searched from top to bottom with a case-sensitive match, so when a status contains two of these
 * phrases the earlier entry wins.
 */
const REFUSAL_TEXTS: readonly (readonly [string, PriceUnavailable])[] = [
  ["no commodity and no canonical ingredient", PriceUnavailable.notMapped],
  ["known but has no commodity", PriceUnavailable.noCommodity],
  ["no price median", PriceUnavailable.noPriceAnywhere],
  ["states no denominator", PriceUnavailable.noMarketUnit],
  ["not convertible to", PriceUnavailable.noUnitConversion],
  ["does not weigh", PriceUnavailable.noUnitConversion],
];

/**
 * A listed code settles the reason before the text is looked at. "costed" is listed too, because
 * lineFrom asks only when the cost is null, and then that code explains nothing. An unlisted or
 * null code falls through to the phrases: null with "no price median for rice" gives
 * noPriceAnywhere.
 */
export function decodeRefusal(code: string | null, status: string | null): PriceUnavailable {
  const byCode = code === null ? undefined : REFUSAL_CODES.get(code);
  if (byCode) return byCode;
  if (code === "unknown" || status === null) return PriceUnavailable.unrecognised;
  return REFUSAL_TEXTS.find(([phrase]) => status.includes(phrase))?.[1] ?? PriceUnavailable.unrecognised;
}

function lineFrom(line: JsonMap): CuratedLine | null {
  const lineIndex = readWhole(line, "line_index", null);
  const costPesos = asDouble(line, "cost_pesos");
  const rawText = readText(line, "raw_text", "");
  const ingredient = readText(line, "ingredient", "");
  const qty = asDouble(line, "qty");
  const unit = readOptionalText(line, "unit");
  const grams = asDouble(line, "grams");
  readOptionalText(line, "commodity");
  const priceBasis = readOptionalText(line, "price_basis");
  const priceAsOf = readOptionalText(line, "price_as_of");
  // The number is not kept, but text that is no number still throws here and fails the row.
  asDouble(line, "median_price");
  const statusCode = readOptionalText(line, "line_status_code");
  const status = readOptionalText(line, "line_status");
  // Tested after the reads above, so a malformed amount fails the row even on a line that would be
  // dropped for its missing index.
  if (lineIndex === null) return null;
  return {
    lineIndex,
    rawText,
    ingredient,
    qty,
    unit,
    grams,
    costPesos,
    priceBasis,
    priceAsOf,
    measured: line["measured"] === true,
    unavailable: costPesos === null ? decodeRefusal(statusCode, status) : null,
  };
}

function recipeIdOf(row: JsonMap): number {
  // Only null moves on to "id"; a recipe_id of 0 is kept, which || would skip.
  const id = readWhole(row, "recipe_id", null) ?? readWhole(row, "id", null);
  if (id === null) throw wrongType("id", "a number", row["id"] ?? null);
  return id;
}

function curatedFrom(row: JsonMap, poolTotal: number | null): CuratedRecipe {
  // Absent lines, or a value that is not a list, give a recipe with no lines and no ingredients
  // instead of a failure.
  const rawLines = row["lines"];
  const lines = (Array.isArray(rawLines) ? rawLines : [])
    .filter(isJsonMap)
    .map(lineFrom)
    .filter((line): line is CuratedLine => line !== null);
  // Ingredients are built from the lines that were kept, so both lists have the same length and
  // order; only the ingredient name is lowercased, the line keeps its own spelling.
  const recipe: ReferenceRecipe = {
    id: recipeIdOf(row),
    name: readText(row, "name", ""),
    dishKey: readOptionalText(row, "dish_key"),
    instructions: readText(row, "instructions", ""),
    servings: asDouble(row, "servings"),
    prepMinutes: readWhole(row, "prep_minutes", null),
    totalMinutes: readWhole(row, "total_minutes", null),
    ingredients: lines.map((line) => ({ name: line.ingredient.toLowerCase() })),
  };
  readWhole(row, "cook_minutes", null);
  asDouble(row, "total_pesos");
  readWhole(row, "costed_lines", null);
  readWhole(row, "manual_priced_lines", null);
  return { recipe, lines, poolTotal };
}

/** The procedure's answer as rows; a refusal row or a malformed answer fails the whole call. */
export function rowsFromRpc(answer: unknown): JsonMap[] {
  if (!Array.isArray(answer)) throw poolFailure(`The curated pool did not return a list (got ${kindOf(answer)}).`);
  // Each row is copied one level deep, so setting a field on a returned row leaves the client's
  // answer as it was.
  const rows = answer.map((entry: unknown) => {
    if (!isJsonMap(entry)) throw poolFailure(`The curated pool returned a non-row entry (${kindOf(entry)}).`);
    return { ...entry };
  });
  // Runs once all entries are known to be rows, so a non-row entry is reported ahead of a refusal.
  // A null, empty or non-text code counts as an ordinary row.
  for (const row of rows) {
    const code = row["code"];
    if (typeof code === "string" && code !== "") {
      const detail = row["message"] ?? row["details"] ?? "no detail given";
      throw poolFailure(`The curated pool refused (${code}): ${String(detail)}`);
    }
  }
  return rows;
}

/** Reads the curated pool through a client that never carries the user's session. */
export class SupabaseReferenceCatalogSource implements ReferenceCatalogSource {
  constructor(private readonly client: SupabaseClient) {}

  async loadCuratedPool(options: {
    limit: number;
    minRecipes: number;
    offset: number;
    regionCode: string | null;
  }): Promise<CuratedRecipe[]> {
    try {
      return await withTimeout(async (signal) => {
        const { data, error, status } = await this.client
          .rpc("recipe_curated_pool", {
            p_region_code: options.regionCode ?? "",
            p_min_recipes: options.minRecipes,
            p_limit: options.limit,
            p_offset: options.offset,
          })
          .abortSignal(signal);
        // The client hands request errors back as a value. Without this check the null data would
        // be reported as an answer that is not a list, hiding the real cause.
        if (error) throw dataFailureOf(error, status);
        const rows = rowsFromRpc(data);
        if (rows.length === 0) return [];
        // The total is taken from the first row alone and given to each recipe; the empty check
        // above is what makes rows[0] certain to exist.
        const poolTotal = readWhole(rows[0]!, "pool_total", null);
        // One unreadable row fails the whole pool: a silently shorter pool would skew every plan.
        return rows.map((row) => {
          try {
            return curatedFrom(row, poolTotal);
          } catch (failure) {
            // A BackendException keeps its own code and message; anything else is wrapped with the
            // recipe id, so the bad row can be found.
            if (failure instanceof BackendException) throw failure;
            throw poolFailure(
              `Recipe ${String(row["recipe_id"] ?? null)} could not be read from the curated pool: ${String(failure)}`,
            );
          }
        });
      });
    } catch (error) {
      throw error instanceof RequestTimeout ? catalogueTimedOut : mapSupabaseError(error);
    }
  }
}
