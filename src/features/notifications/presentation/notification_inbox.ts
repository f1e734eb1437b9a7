import { signedInUserIdProvider } from "@/core/backend/signed_in_user_id_provider";
import { monthlyBudgetDataProvider } from "@/core/budget/monthly_budget_data";
import { AsyncController, asyncControllerProvider, type Ref } from "@/core/state";
import { mealsRepositoryProvider } from "@/features/meals/data/meals_repository";
import { pantryRepositoryProvider } from "@/features/pantry/data/pantry_repository";
import { NotificationFeed, NotificationFilter } from "../data/notification_feed";
import { NotificationFeedBuilder } from "../data/notification_feed_builder";

/**
 * The feed with the user's read marks. One object lives for the run, so the marks outlive every rebuild of
 * the feed; they are kept in memory only and belong to the account that made them.
 */
export class NotificationInbox extends AsyncController<NotificationFeed> {
  private readonly readIds = new Set<string>();
  private readIdsOwner: string | null = null;

  async build(ref: Ref): Promise<NotificationFeed> {
    const userId = ref.read(signedInUserIdProvider);
    if (userId !== this.readIdsOwner) {
      this.readIds.clear();
      this.readIdsOwner = userId;
    }
    // Read side by side: one after another, the pantry waited for the whole month before it was asked for.
    const [month, items, plan] = await Promise.all([
      ref.future(monthlyBudgetDataProvider),
      ref.read(pantryRepositoryProvider).getItems(),
      ref.read(mealsRepositoryProvider).todaysPlan(),
    ]);
    const entries = NotificationFeedBuilder.build(items, plan, month.totals).map((entry) => entry.copyWith({ isRead: this.readIds.has(entry.id) }));
    return new NotificationFeed({ items: entries, filter: NotificationFilter.all });
  }

  markRead(id: string): void {
    if (this.readIds.has(id)) return;
    this.readIds.add(id);
    this.applyMarks([id]);
  }

  markAllRead(ids: Iterable<string>): void {
    const fresh = [...new Set(ids)].filter((id) => !this.readIds.has(id));
    for (const id of fresh) this.readIds.add(id);
    if (fresh.length > 0) this.applyMarks(fresh);
  }

  setFilter(filter: NotificationFilter): void {
    this.replaceFeed((feed) => feed.copyWith({ filter }));
  }

  /** Loads the month data and the feed again, without waiting. */
  refresh(): void {
    this.ref.invalidate(monthlyBudgetDataProvider);
    this.ref.invalidate(notificationInboxProvider);
  }

  // Without a feed the marks wait in `readIds` for the next build.
  private applyMarks(ids: readonly string[]): void {
    this.replaceFeed((feed) => feed.copyWith({ items: feed.items.map((entry) => (ids.includes(entry.id) ? entry.copyWith({ isRead: true }) : entry)) }));
  }

  /** Changes the shown feed whatever the loading state, so a mark made during a rebuild shows at once. */
  private replaceFeed(change: (feed: NotificationFeed) => NotificationFeed): void {
    if (!this.mounted) return;
    let current: typeof this.state;
    try {
      current = this.state;
    } catch {
      return; // not built yet: nothing is shown to change
    }
    if (current.value === undefined) return;
    this.state = { ...current, value: change(current.value) } as typeof current;
  }
}

export const notificationInboxProvider = asyncControllerProvider("notificationInboxProvider", () => new NotificationInbox(), { keepAlive: true });
