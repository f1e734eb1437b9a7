/** Matching of locations against the route table's patterns ("/meals/:mealId/cook"). */

export type RouteParams = Readonly<Record<string, string>>;

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment; // a malformed escape stays as typed rather than breaking navigation
  }
}

/** The path of a location, without query or fragment and without a trailing slash. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  const path = end === -1 ? location : location.slice(0, end);
  return path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;
}

/**
 * Params of `location` when it matches `pattern`, else null. Segments are split before decoding,
 * so an encoded "/" inside an id stays inside that id.
 */
export function matchPattern(pattern: string, location: string): RouteParams | null {
  const wanted = pattern.split("/");
  const given = pathOf(location).split("/");
  if (wanted.length !== given.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i += 1) {
    const expected = wanted[i]!;
    const actual = given[i]!;
    if (expected.startsWith(":")) {
      if (actual === "") return null;
      params[expected.slice(1)] = decodeSegment(actual);
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}
