/*
 * Shows the bell button with an unread badge and opens the notifications page on tap. The count is
 * selected from the inbox state and feeds both the spoken label and the badge, so the two agree.
 */
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppTypography } from "@/app/theme/app_typography";
import { useWatchSelect } from "@/core/state";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { notificationInboxProvider } from "@/features/notifications/presentation/notification_inbox";

/**
 * Carries the count for screen readers, since the badge itself is `aria-hidden`.
 */
export function bellLabel(unread: number): string {
  return unread === 0 ? "Notifications" : `Notifications, ${unread} unread`;
}

/** The count in full, never shortened. */
export function UnreadBadge({ count, scale }: { count: number; scale: number }) {
  // The width is a minimum with side padding, so longer numbers stretch the circle into a pill.
  // `pointerEvents: "none"` lets a tap on the badge reach the button beneath.
  return (
    <span
      aria-hidden
      style={{
        position: "absolute",
        top: 4 * scale,
        right: 2 * scale,
        boxSizing: "border-box",
        minWidth: 16 * scale,
        height: 16 * scale,
        padding: `0 ${4 * scale}px`,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: 999,
        background: "#702000",
        border: "1.5px solid #FFF8F3",
        pointerEvents: "none",
        ...AppTypography.figure("#FFFFFF", 10, { scale, weight: 700 }),
      }}
    >
      {count}
    </span>
  );
}

/** Redraws only when the unread count changes; a feed kept while the inbox reloads or failed still counts. */
export function NotificationBell({ scale }: { scale: number }) {
  const navigator = useAppNavigator();
  // With no inbox value yet the count falls back to 0, which hides the badge.
  const unread = useWatchSelect(notificationInboxProvider, (state) => state.value?.unreadCount ?? 0);
  return (
    <span style={{ position: "relative", display: "inline-flex" }}>
      <AppIconButton asset="assets/icons/home_notification.svg" iconSize={24} semanticLabel={bellLabel(unread)} onTap={() => navigator.push("/notifications")} scale={scale} />
      {unread > 0 && <UnreadBadge count={unread} scale={scale} />}
    </span>
  );
}
