import { provider } from "@/core/state";
import { watchDayChange } from "./day_change_watcher";

/**
 * The app's local date and time: the day of the meal, home and planning screens and of the month's
 * figures. It moves on when the calendar day does (midnight while open, or shown again on a later day),
 * rebuilding everything that watches it, so yesterday's meals and month are never shown as today's.
 */
export const todayProvider = provider(
  "mealsToday",
  (ref) => {
    const now = new Date();
    ref.onDispose(watchDayChange(now, () => ref.invalidate(todayProvider)));
    return now;
  },
  { keepAlive: true },
);
