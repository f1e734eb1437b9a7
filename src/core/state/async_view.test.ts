/*
 * Pins which view wins when a state carries several fields at once: an error outranks a kept
 * value, and a kept value outranks the loading status.
 */
import { describe, expect, it } from "vitest";
import type { AsyncValue } from "./async_value";
import { asyncViewOf } from "./async_view";

const failure = new Error("offline");

describe("asyncViewOf", () => {
  it.each<[string, AsyncValue<number>, ReturnType<typeof asyncViewOf<number>>]>([
    ["first load", { status: "loading" }, { kind: "loading" }],
    ["data", { status: "data", value: 3 }, { kind: "data", value: 3 }],
    ["zero is a value", { status: "data", value: 0 }, { kind: "data", value: 0 }],
    ["reload or refresh keeps the value on screen", { status: "loading", value: 3 }, { kind: "data", value: 3 }],
    ["failed", { status: "error", error: failure }, { kind: "error", error: failure }],
    ["failed with an older value", { status: "error", error: failure, value: 3 }, { kind: "error", error: failure }],
    ["retry waiting after a failed first load", { status: "loading", error: failure }, { kind: "error", error: failure }],
    ["retry waiting with an older value", { status: "loading", error: failure, value: 3 }, { kind: "error", error: failure }],
  ])("%s", (_, value, view) => {
    expect(asyncViewOf(value)).toEqual(view);
  });

  // The rule looks for the error key, not for a truthy error. A build rejected with undefined
  // leaves that key in place, so the view is still error and not loading.
  it("keeps an undefined error as a failure", () => {
    expect(asyncViewOf<number>({ status: "loading", error: undefined })).toEqual({ kind: "error", error: undefined });
  });
});
