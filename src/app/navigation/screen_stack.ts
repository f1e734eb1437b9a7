/**
 * The stack of screens, kept in the browser history's state so that reloads and the back
 * button see the same stack the app drew.
 *
 * A "go" starts a new generation: entries of older generations still sit in the browser's
 * history (the web cannot delete them), and landing on one of them means "back past the
 * start of the current stack", which the navigator refuses by stepping forward again.
 */

export interface ScreenEntry {
  readonly key: string;
  readonly location: string;
  /** A dialog or sheet over the screen before it, at that screen's location. */
  readonly modal?: true;
}

export interface ScreenStack {
  readonly generation: number;
  readonly entries: readonly ScreenEntry[];
}

let keyCounter = 0;
function newKey(): string {
  keyCounter += 1;
  return `${Date.now().toString(36)}-${keyCounter}-${Math.random().toString(36).slice(2, 8)}`;
}

export function singleScreenStack(location: string, generation: number): ScreenStack {
  return { generation, entries: [{ key: newKey(), location }] };
}

export function pushedOnto(stack: ScreenStack, location: string): ScreenStack {
  return { generation: stack.generation, entries: [...stack.entries, { key: newKey(), location }] };
}

/** A dialog or sheet laid over the top of `stack`. */
export function modalOnto(stack: ScreenStack): ScreenStack {
  const entry: ScreenEntry = { key: newKey(), location: topOf(stack).location, modal: true };
  return { generation: stack.generation, entries: [...stack.entries, entry] };
}

export function topOf(stack: ScreenStack): ScreenEntry {
  return stack.entries[stack.entries.length - 1]!;
}

/** Reads a stack back from history state; anything else (a first load, a link) is no stack. */
export function stackFromHistoryState(state: unknown): ScreenStack | null {
  if (typeof state !== "object" || state === null) return null;
  const stack = (state as { screenStack?: unknown }).screenStack;
  if (typeof stack !== "object" || stack === null) return null;
  const { generation, entries } = stack as { generation?: unknown; entries?: unknown };
  if (typeof generation !== "number" || !Array.isArray(entries) || entries.length === 0) return null;
  const valid = entries.every(
    (entry: unknown) =>
      typeof entry === "object" &&
      entry !== null &&
      typeof (entry as ScreenEntry).key === "string" &&
      typeof (entry as ScreenEntry).location === "string" &&
      ((entry as ScreenEntry).modal === undefined || (entry as ScreenEntry).modal === true),
  );
  // A stack always starts with a screen: a dialog has nothing to lie over.
  return valid && (entries[0] as ScreenEntry).modal !== true ? { generation, entries: entries as ScreenEntry[] } : null;
}

export function historyStateOf(stack: ScreenStack): { screenStack: ScreenStack } {
  return { screenStack: stack };
}
