/*
 * Pins the offline rule at its edges: a single live connection among none entries means online,
 * and an empty report counts as online too.
 */
import { describe, expect, it } from "vitest";
import type { ConnectivityResult } from "./connectivity_monitor";
import { connectivityIsOffline } from "./connectivity_provider";

describe("connectivityIsOffline", () => {
  it.each<[readonly ConnectivityResult[], boolean]>([
    [["none"], true],
    [["none", "none"], true],
    [["none", "mobile"], false],
    [["wifi"], false],
    [["other"], false],
    [[], false],
  ])("%j gives offline %s", (results, offline) => {
    expect(connectivityIsOffline(results)).toBe(offline);
  });
});
