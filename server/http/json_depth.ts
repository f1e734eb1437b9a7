/**
 * How deep arrays and objects may nest in a JSON value a request carries. PGlite's parser overruns its
 * stack a few thousand levels down and leaves the one shared session broken, and JSON.stringify recurses;
 * no document of this app comes near a few levels.
 */
export const maxJsonDepth = 256;

/**
 * Whether JSON text nests arrays and objects deeper than `limit`, counted on the text itself so that
 * no parser or recursion meets the nesting first. Text that is not JSON is counted the same way, so a
 * filter value meant for a json column is judged before the database parses it.
 */
export function nestsDeeperThan(text: string, limit: number = maxJsonDepth): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i += 1;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if ((ch === 0x5d || ch === 0x7d) && depth > 0) depth -= 1;
  }
  return false;
}
