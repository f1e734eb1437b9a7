import type { AsyncValue } from "./async_value";

/** Which of its views a screen shows for an asynchronous value. */
export type AsyncView<T> = { readonly kind: "error"; readonly error: unknown } | { readonly kind: "data"; readonly value: T } | { readonly kind: "loading" };

/**
 * The one rule every screen follows. A failed latest attempt shows the error, also while the container's
 * retry waits (otherwise a spinner would stand for the whole back-off); otherwise a value on hand is shown,
 * also while it reloads, so a refresh keeps the content on screen; only a first load shows loading.
 */
export function asyncViewOf<T>(value: AsyncValue<T>): AsyncView<T> {
  if (value.status === "error") return { kind: "error", error: value.error };
  if ("error" in value) return { kind: "error", error: value.error };
  if ("value" in value) return { kind: "data", value: value.value as T };
  return { kind: "loading" };
}
