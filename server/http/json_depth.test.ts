/*
 * Checks the depth scanner at its exact boundary, and that brackets inside strings or stray
 * closing brackets do not distort the count.
 */
import { describe, expect, it } from "vitest";
import { maxJsonDepth, nestsDeeperThan } from "./json_depth.ts";

/**
 * `nested(3)` is "[[[]]]", so the argument is exactly the deepest level reached; the mixed row has
 * 256 objects around one array, 257 levels.
 */
const nested = (levels: number) => "[".repeat(levels) + "]".repeat(levels);

describe("nesting depth of JSON text", () => {
  it.each([
    ["arrays at the limit", nested(maxJsonDepth), false],
    ["arrays one past the limit", nested(maxJsonDepth + 1), true],
    ["objects and arrays mixed past the limit", '{"a":'.repeat(maxJsonDepth) + nested(1) + "}".repeat(maxJsonDepth), true],
    ["brackets inside a string", JSON.stringify({ note: "[".repeat(maxJsonDepth * 2) }), false],
    ["brackets after an escaped quote inside a string", JSON.stringify({ note: `say "${"{".repeat(maxJsonDepth * 2)}` }), false],
    ["closing brackets first, then deep nesting", "]".repeat(maxJsonDepth) + nested(maxJsonDepth + 1), true],
  ])("%s", (_name, text, deeper) => {
    expect(nestsDeeperThan(text)).toBe(deeper);
  });
});
