import { roundHalfAwayFromZero } from "@/core/math/rounding";

const QUANTITY =
  /(?<![\d/])(?:(?<whole>\d{1,3})\s+)?(?<num>\d{1,3})(?:\s*\/\s*(?<den>\d{1,3}))?\s*(?<unit>minutes?|mins?|hours?|hrs?)(?![a-z])/gi;

const SIX_HOURS = 21_600;

function toSeconds(groups: Record<string, string | undefined>): number {
  const numerator = Number(groups.num);
  const denominator = groups.den === undefined ? 1 : Number(groups.den);
  if (denominator === 0) return 0;
  const value = numerator / denominator + (groups.whole === undefined ? 0 : Number(groups.whole));
  if (value <= 0) return 0;
  const perUnit = groups.unit!.toLowerCase().startsWith("h") ? 3600 : 60;
  return roundHalfAwayFromZero(value * perUnit);
}

/**
 * The cooking time a step names, in seconds: the longest duration in the text, so "10 to 15
 * minutes" times the safe end. Beyond six hours it is no timer-worthy step, hence none.
 */
export function parseStepSeconds(text: string): number | null {
  if (text === "") return null;
  let longest = 0;
  for (const match of text.matchAll(QUANTITY)) {
    longest = Math.max(longest, toSeconds(match.groups ?? {}));
  }
  return longest >= 1 && longest <= SIX_HOURS ? longest : null;
}

const twoDigits = (value: number): string => String(value).padStart(2, "0");

/** "m:ss" below an hour, "h:mm:ss" from an hour. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc((whole % 3600) / 60);
  const rest = whole % 60;
  return hours === 0 ? `${minutes}:${twoDigits(rest)}` : `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`;
}
