/** Median prices per commodity and region from the shipped market series. Pure: callers read the files. */

import type { Commodity } from "./commodities.ts";

/** The WFP series names regions by their old administrative names; the app knows them by two-digit code. */
export const regionCodeByWfpName: ReadonlyMap<string, string> = new Map([
  ["Region I", "01"],
  ["Region II", "02"],
  ["Region III", "03"],
  ["Region IV-A", "04"],
  ["Region V", "05"],
  ["Region VI", "06"],
  ["Region VII", "07"],
  ["Region VIII", "08"],
  ["Region IX", "09"],
  ["Region X", "10"],
  ["Region XI", "11"],
  ["Region XII", "12"],
  ["National Capital region", "13"],
  ["Cordillera Administrative region", "14"],
  ["Autonomous region in Muslim Mindanao", "15"],
  ["Region XIII", "16"],
  ["Region IV-B", "17"],
]);

/** The DA index covers Metro Manila only. */
const DA_REGION = "13";

export interface PriceRow {
  readonly commodityKey: string;
  /** "" for the national figure. */
  readonly regionCode: string;
  readonly pesos: number;
  readonly asOf: string;
  readonly source: "market" | "estimate";
  readonly basis: string;
}

/** RFC 4180 records: quoted fields may hold commas, doubled quotes and line breaks. */
export function parseCsv(text: string): Record<string, string>[] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = "";
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i]!;
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (ch === '"') quoted = false;
      else field += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ",") {
      record.push(field);
      field = "";
    } else if (ch === "\n" || ch === "\r") {
      if (ch === "\r" && text[i + 1] === "\n") i += 1;
      record.push(field);
      records.push(record);
      record = [];
      field = "";
    } else field += ch;
  }
  if (field !== "" || record.length > 0) {
    record.push(field);
    records.push(record);
  }
  const [header, ...rows] = records.filter((r) => r.length > 1 || r[0] !== "");
  if (!header) return [];
  return rows.map((row) => {
    if (row.length !== header.length) throw new Error(`CSV record has ${row.length} fields, header has ${header.length}: ${row.join(",")}`);
    return Object.fromEntries(header.map((name, i) => [name, row[i]!]));
  });
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("median of nothing");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const value = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return Math.round(value * 100) / 100;
}

function nationalOf(key: string, regional: readonly PriceRow[]): PriceRow {
  const newest = regional.reduce((a, b) => (b.asOf > a.asOf ? b : a)).asOf;
  return {
    commodityKey: key,
    regionCode: "",
    pesos: median(regional.map((r) => r.pesos)),
    asOf: newest,
    source: "market",
    basis: `median of ${regional.length} regional medians`,
  };
}

/**
 * One price per commodity and region: each region's median over its markets in the newest month the region
 * reports the commodity, and a national median over those regional medians. DA figures are Metro Manila's own;
 * their national median is that one region. Estimates become the national figure alone.
 */
export function buildPrices(
  list: readonly Commodity[],
  wfpRows: readonly Record<string, string>[],
  daRows: readonly Record<string, string>[],
  estimateDate: string,
): PriceRow[] {
  const prices: PriceRow[] = [];
  for (const commodity of list) {
    if (commodity.source === "estimate") {
      prices.push({ commodityKey: commodity.key, regionCode: "", pesos: commodity.pesos, asOf: estimateDate, source: "estimate", basis: commodity.basis });
      continue;
    }
    const regional: PriceRow[] = [];
    if (commodity.source === "wfp") {
      const byRegion = new Map<string, Record<string, string>[]>();
      for (const row of wfpRows) {
        if (row.commodity !== commodity.wfpName || row.unit !== commodity.wfpUnit) continue;
        const code = regionCodeByWfpName.get(row.admin1 ?? "");
        if (!code) throw new Error(`Unknown WFP region ${row.admin1}`);
        byRegion.set(code, [...(byRegion.get(code) ?? []), row]);
      }
      for (const [code, rows] of [...byRegion].sort(([a], [b]) => a.localeCompare(b))) {
        const newest = rows.reduce((a, b) => (b.date! > a.date! ? b : a)).date!;
        const latest = rows.filter((r) => r.date === newest);
        regional.push({
          commodityKey: commodity.key,
          regionCode: code,
          pesos: median(latest.map((r) => Number(r.price))),
          asOf: newest,
          source: "market",
          basis: `WFP median of ${latest.length} market${latest.length === 1 ? "" : "s"}`,
        });
      }
    } else {
      const rows = daRows.filter(
        (r) => r.commodity!.replace(/\s+/g, " ") === commodity.name && r.specification!.replace(/\s+/g, " ") === commodity.daVariant,
      );
      if (rows.length > 0) {
        regional.push({
          commodityKey: commodity.key,
          regionCode: DA_REGION,
          pesos: median(rows.map((r) => Number(r.price))),
          asOf: rows[0]!.date_updated!,
          source: "market",
          basis: `DA daily price index, ${rows.length} record${rows.length === 1 ? "" : "s"}`,
        });
      }
    }
    if (regional.length === 0) throw new Error(`No market rows for ${commodity.key}`);
    prices.push(...regional, nationalOf(commodity.key, regional));
  }
  return prices;
}
