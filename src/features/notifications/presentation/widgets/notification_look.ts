/*
 * Maps notification tones, kinds and filters to the colours, words, glyphs and routes the screens
 * display, and words the unread counts. The tables are private and read through lookup functions
 * with a fallback, so a value without a row still renders.
 */
import { NotificationFilter, NotificationKind, NotificationTone, type NotificationFeed } from "../../data/notification_feed";

const toneColors = new Map([
  [NotificationTone.good, { background: "#C1ECD4", foreground: "#012D1D" }],
  [NotificationTone.attention, { background: "rgba(255, 216, 124, 0.35)", foreground: "#795D08" }],
  [NotificationTone.urgent, { background: "#FFDBCF", foreground: "#702000" }],
  [NotificationTone.neutral, { background: "#F4EDE6", foreground: "#414844" }],
]);

/**
 * The fallback repeats the neutral colours, so the two should change together.
 */
export function toneColorsOf(tone: NotificationTone): { background: string; foreground: string } {
  return toneColors.get(tone) ?? { background: "#F4EDE6", foreground: "#414844" };
}

interface KindLook {
  label: string;
  glyph: number;
  actionLabel: string;
  route: string;
}

/**
 * Each route is the target of the entry's action button, so it has to match a location the router
 * knows.
 */
const kindLooks = new Map<NotificationKind, KindLook>([
  [NotificationKind.budgetPace, { label: "BUDGET PACE", glyph: 57860, actionLabel: "Open budget", route: "/budget" }],
  [NotificationKind.noBudget, { label: "BUDGET", glyph: 57658, actionLabel: "Set your budget", route: "/onboarding/monthly-budget" }],
  [NotificationKind.payday, { label: "PAYDAY", glyph: 58041, actionLabel: "Open budget", route: "/budget" }],
  [NotificationKind.pantryStock, { label: "PANTRY", glyph: 57641, actionLabel: "Open pantry", route: "/pantry" }],
  [NotificationKind.planReady, { label: "TODAY'S PLAN", glyph: 58102, actionLabel: "See today's meals", route: "/meals" }],
]);

/**
 * An unlisted kind gets an empty label and the budget action.
 */
export function kindLookOf(kind: NotificationKind): KindLook {
  return kindLooks.get(kind) ?? { label: "", glyph: 57433, actionLabel: "Open budget", route: "/budget" };
}

const filterNames = new Map([
  [NotificationFilter.all, "All"],
  [NotificationFilter.needsAttention, "Needs Action"],
  [NotificationFilter.budget, "Budget"],
  [NotificationFilter.pantry, "Pantry"],
  [NotificationFilter.plan, "Plan"],
]);

export function filterNameOf(filter: NotificationFilter): string {
  return filterNames.get(filter) ?? filter.name;
}

/**
 * Only All has a second form: with two entries it reads "All (2 new)" while both are unread and
 * "All (2)" once both are read. Other filters keep the unread wording at zero, as in "Plan (0
 * new)".
 */
export function chipLabel(feed: NotificationFeed, filter: NotificationFilter): string {
  const unread = feed.unreadCountFor(filter);
  if (filter === NotificationFilter.all && unread === 0) return `All (${feed.countFor(filter)})`;
  return `${filterNameOf(filter)} (${unread} new)`;
}

/**
 * Counts the whole feed whatever filter is picked, so it can differ from the number on the picked
 * chip.
 */
export function unreadTally(feed: NotificationFeed): string {
  return feed.unreadCount === 0 ? "ALERTS • ALL READ" : `ALERTS • ${feed.unreadCount} UNREAD`;
}
