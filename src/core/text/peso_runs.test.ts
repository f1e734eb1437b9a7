/*
 * Checks each sentence twice, against its exact runs and against the text they join back into.
 */
import { describe, expect, it } from "vitest";
import { splitPesoRuns } from "./peso_runs";

const plain = (text: string) => ({ text, highlighted: false });
const peso = (text: string) => ({ text, highlighted: true });

describe("splitPesoRuns", () => {
  // In "₱5₱6" the split leaves empty pieces before, between and after the amounts; the expected
  // runs show them dropped.
  it.each([
    ["Buffer Intact: You are ₱265 ahead of daily target!", [plain("Buffer Intact: You are "), peso("₱265"), plain(" ahead of daily target!")]],
    ["₱1,234.50 saved", [peso("₱1,234.50"), plain(" saved")]],
    ["Save ₱12 vs ₱30", [plain("Save "), peso("₱12"), plain(" vs "), peso("₱30")]],
    ["₱5₱6", [peso("₱5"), peso("₱6")]],
    ["Costs 40 pesos", [plain("Costs 40 pesos")]],
    ["A lone ₱ sign", [plain("A lone ₱ sign")]],
    ["", []],
  ])("%j", (text, runs) => {
    expect(splitPesoRuns(text)).toEqual(runs);
    expect(splitPesoRuns(text).map((run) => run.text).join("")).toBe(text);
  });
});
