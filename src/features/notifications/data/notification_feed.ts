import { defineEnum, valueClass, type EnumMember } from "@/core/values/value_class";

/** The member order is the sort's tie-break. */
export const NotificationKind = defineEnum("NotificationKind", ["budgetPace", "noBudget", "payday", "pantryStock", "planReady"]);
export type NotificationKind = EnumMember<"NotificationKind">;

export const NotificationTone = defineEnum("NotificationTone", ["good", "attention", "urgent", "neutral"]);
export type NotificationTone = EnumMember<"NotificationTone">;

/** Also the order of the filter chips. */
export const NotificationFilter = defineEnum("NotificationFilter", ["all", "needsAttention", "budget", "pantry", "plan"]);
export type NotificationFilter = EnumMember<"NotificationFilter">;

/** One labelled figure of an entry; the value is already formatted. */
export class NotificationFact extends valueClass<{ label: string; value: string }>() {}

export interface AppNotificationFields {
  id: string;
  kind: NotificationKind;
  tone: NotificationTone;
  title: string;
  summary: string;
  body: string;
  metaLine: string;
  facts: readonly NotificationFact[];
  highlights: readonly string[];
  isRead: boolean;
}

/** One feed entry, computed on the phone from the budget, the pantry and today's plan. */
export class AppNotification extends valueClass<AppNotificationFields>() {
  copyWith(changes: { isRead?: boolean }): AppNotification {
    return new AppNotification({ ...this, isRead: changes.isRead ?? this.isRead });
  }

  /** What the list shows decides sameness; kind, tone, body, facts and highlights take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof AppNotification &&
      other.id === this.id &&
      other.isRead === this.isRead &&
      other.title === this.title &&
      other.summary === this.summary &&
      other.metaLine === this.metaLine
    );
  }
}

function isBudget(entry: AppNotification): boolean {
  return entry.kind === NotificationKind.budgetPace || entry.kind === NotificationKind.noBudget || entry.kind === NotificationKind.payday;
}

function inScope(entry: AppNotification, filter: NotificationFilter): boolean {
  switch (filter) {
    case NotificationFilter.needsAttention:
      return entry.tone === NotificationTone.urgent || entry.tone === NotificationTone.attention;
    case NotificationFilter.budget:
      return isBudget(entry);
    case NotificationFilter.pantry:
      return entry.kind === NotificationKind.pantryStock;
    case NotificationFilter.plan:
      return entry.kind === NotificationKind.planReady;
    default:
      return true;
  }
}

/** The inbox's value: the sorted entries and the chosen filter. */
export class NotificationFeed extends valueClass<{ items: readonly AppNotification[]; filter: NotificationFilter }>() {
  copyWith(changes: { items?: readonly AppNotification[]; filter?: NotificationFilter }): NotificationFeed {
    return new NotificationFeed({ items: changes.items ?? this.items, filter: changes.filter ?? this.filter });
  }

  byId(id: string): AppNotification | undefined {
    return this.items.find((entry) => entry.id === id);
  }

  /** Over the whole list, whatever the filter. */
  get unreadCount(): number {
    return this.items.filter((entry) => !entry.isRead).length;
  }

  get visibleItems(): readonly AppNotification[] {
    return this.scoped(this.filter);
  }

  countFor(filter: NotificationFilter): number {
    return this.scoped(filter).length;
  }

  unreadCountFor(filter: NotificationFilter): number {
    return this.scoped(filter).filter((entry) => !entry.isRead).length;
  }

  private scoped(filter: NotificationFilter): readonly AppNotification[] {
    return this.items.filter((entry) => inScope(entry, filter));
  }
}
