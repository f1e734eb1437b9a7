/*
 * Runs the query parser's functions directly on raw query text, with no server or database
 * involved. Tables pair each text with the parsed value it must give, or with the refusal it must
 * cause. Helpers build JSON nested to a chosen depth, so the limit is tested on both sides, bare
 * and inside quoted list items.
 */
import { describe, expect, it } from "vitest";
import { maxJsonDepth } from "../http/json_depth.ts";
import { parseFilter, parseOrder, parsePrefer, parseReadQuery, parseSelect } from "./query_parser.ts";
import { RestError } from "./rest_error.ts";

describe("filters as supabase-js writes them", () => {
  // The operator ends at the first dot, so `eq.a.b` keeps `a.b` as its value. In the list, a
  // quoted item keeps its comma while the bare ` d ` loses its spaces.
  it.each([
    ["user_id", "eq.u-1", { column: "user_id", negated: false, op: "eq", value: "u-1" }],
    ["spent_on", "gte.2026-12-01", { column: "spent_on", negated: false, op: "gte", value: "2026-12-01" }],
    ["note", "eq.a.b", { column: "note", negated: false, op: "eq", value: "a.b" }],
    ["id", 'in.(a,"b,c", d )', { column: "id", negated: false, op: "in", values: ["a", "b,c", "d"] }],
    ["id", 'in.("say \\"hi\\"")', { column: "id", negated: false, op: "in", values: ['say "hi"'] }],
    ["id", "in.()", { column: "id", negated: false, op: "in", values: [] }],
    ["expires_at", "not.is.null", { column: "expires_at", negated: true, op: "is", value: "null" }],
    ["flag", "is.TRUE", { column: "flag", negated: false, op: "is", value: "true" }],
    ["unit", "ilike.*KG*", { column: "unit", negated: false, op: "ilike", value: "*KG*" }],
  ])("%s=%s", (column, raw, expected) => {
    expect(parseFilter(column, raw)).toEqual(expected);
  });

  // `between.1` names no served operator and `1` has no dot at all. `in.("open` already fails for
  // its missing closing parenthesis. The two odd column names are refused before their operator is
  // read.
  it.each([
    ["amount_cents", "between.1"],
    ["amount_cents", "1"],
    ["id", 'in.("open'],
    ["id", "in.a,b"],
    ["expires_at", "is.nothing"],
    ["user_id;drop table expenses", "eq.x"],
    ['"user_id"', "eq.x"],
  ])("refuses %s=%s as a parse failure", (column, raw) => {
    expect(() => parseFilter(column, raw)).toThrow(expect.objectContaining({ status: 400, code: "PGRST100" }));
  });
});

describe("a filter value nested too deep for the database", () => {
  const nested = (levels: number) => "[".repeat(levels) + "]".repeat(levels);
  const deep = nested(maxJsonDepth + 1);
  // Puts a backslash before quotes and backslashes, so that the list parser gives back exactly
  // `text`.
  const quoted = (text: string) => `"${text.replace(/["\\]/g, "\\$&")}"`;

  // Inside quotes the brackets count as string content, so a depth check on the raw text would
  // miss them. These cases pass only if each item is judged after unquoting.
  it.each([
    ["a bare value", `eq.${deep}`],
    ["a bare list item", `in.(${deep})`],
    ["a quoted list item", `in.(${quoted(deep)})`],
    ["a quoted list item, negated", `not.in.(a,${quoted(deep)})`],
    ["a quoted list item holding quotes", `in.(${quoted(`{"a":${deep}}`)})`],
    ["a list item made of escapes", `in.("${deep.replace(/./g, "\\$&")}")`],
  ])("is refused in %s", (_name, raw) => {
    expect(() => parseFilter("budget_json", raw)).toThrow(expect.objectContaining({ status: 400, code: "PGRST100" }));
  });

  it("is kept right up to the limit, in a quoted list item too", () => {
    // 256 opening brackets bring the depth to the limit without passing it; the 257 of `deep` are
    // the first refused.
    const deepest = nested(maxJsonDepth);
    expect(parseFilter("budget_json", `in.(${quoted(deepest)})`)).toMatchObject({ values: [deepest] });
  });
});

describe("the rest of a read", () => {
  it("repeats keys as AND-ed filters and leaves the shaping keys out", () => {
    // `spent_on` occurs twice and must give two filters, in the order written.
    const query = parseReadQuery(new URLSearchParams("select=id,amount_cents&user_id=eq.u&spent_on=gte.2026-12-01&spent_on=lt.2027-01-01&order=spent_on.desc.nullslast,id&offset=0&limit=10"));
    expect(query).toEqual({
      columns: ["id", "amount_cents"],
      filters: [
        { column: "user_id", negated: false, op: "eq", value: "u" },
        { column: "spent_on", negated: false, op: "gte", value: "2026-12-01" },
        { column: "spent_on", negated: false, op: "lt", value: "2027-01-01" },
      ],
      order: [
        { column: "spent_on", descending: true, nulls: "last" },
        { column: "id", descending: false, nulls: undefined },
      ],
      limit: 10,
      offset: 0,
    });
  });

  // One star anywhere in the list wins over the names beside it.
  it.each([["*"], [""], ["id,*"]])("select=%s means every column", (raw) => {
    expect(parseSelect(raw)).toBeUndefined();
  });

  it.each([
    ["select=items(*)"],
    ["select=id::text"],
    ["order=spent_on.sideways"],
    ["limit=-1"],
    ["limit=ten"],
    ["or=(a.eq.1,b.eq.2)"],
  ])("refuses %s", (raw) => {
    // Only the error's class is checked here, not its code.
    expect(() => parseReadQuery(new URLSearchParams(raw))).toThrow(RestError);
  });

  it("orders ascending by default", () => {
    expect(parseOrder("created_at")).toEqual([{ column: "created_at", descending: false, nulls: undefined }]);
  });

  it.each([
    ["resolution=merge-duplicates, return=representation", { returnRepresentation: true, resolution: "merge", countExact: false }],
    ["resolution=ignore-duplicates", { returnRepresentation: false, resolution: "ignore", countExact: false }],
    ["count=exact", { returnRepresentation: false, resolution: undefined, countExact: true }],
    [null, { returnRepresentation: false, resolution: undefined, countExact: false }],
  ])("Prefer: %s", (header, expected) => {
    expect(parsePrefer(header)).toEqual(expected);
  });
});
