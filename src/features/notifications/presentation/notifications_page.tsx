/*
 * Lists the notifications under a row of filter chips and lets the user mark the visible ones read
 * or open one. The page watches the inbox state and hands the feed to the body; taps call the
 * inbox controller, whose changed feed comes back through the same watch. No filter or read state
 * is held locally, so the tally, chips, cards and both mark-all buttons agree on one feed. Opening
 * a card pushes its details location, which keeps this list beneath it.
 */
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppRoutes } from "@/app/app_routes";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { asyncViewOf, useController, useWatch } from "@/core/state";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { AppStatusPanel } from "@/core/widgets/app_status_panel";
import { AppTextButton } from "@/core/widgets/app_text_button";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { NotificationFilter, type NotificationFeed } from "../data/notification_feed";
import { notificationInboxProvider, type NotificationInbox } from "./notification_inbox";
import { NotificationCard } from "./widgets/notification_card";
import { chipLabel, unreadTally } from "./widgets/notification_look";
import { NotificationScreen } from "./widgets/notification_screen";

const feedGlyph = 57433;

/**
 * Shared by the bar's icon button and the text button, so both have the same scope: entries under
 * the picked filter. With Pantry picked, an unread budget entry keeps its mark. The ids come from
 * the feed that was rendered, so what gets marked is what the user saw.
 */
function markVisibleRead(inbox: NotificationInbox, feed: NotificationFeed): void {
  inbox.markAllRead(feed.visibleItems.map((entry) => entry.id));
}

/**
 * Needs a feed that exists; the page handles its absence. The feed may still have nothing under
 * the picked filter, which is why an empty list gets an explanation and the chips stay in view as
 * the way out.
 */
function FeedBody({ feed, inbox, scale }: { feed: NotificationFeed; inbox: NotificationInbox; scale: number }) {
  const navigator = useAppNavigator();
  const entries = feed.visibleItems;
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 * scale, minHeight: 44 * scale }}>
        <AppEyebrow text={unreadTally(feed)} color={feed.unreadCount === 0 ? "#414844" : "#012D1D"} size={11} letterSpacing={0.66} scale={scale} />
        {feed.unreadCount > 0 && (
          <AppTextButton
            label="Mark all read"
            semanticLabel="Mark all visible notifications as read"
            onTap={() => markVisibleRead(inbox, feed)}
            color="#012D1D"
            underline={false}
            scale={scale}
          />
        )}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 * scale }}>
        {NotificationFilter.values.map((filter) => {
          // Compared by identity, so the feed must hold one of the objects in
          // `NotificationFilter.values`. The wrapper around the chip carries `aria-current`, so
          // the choice is not told by colour alone.
          const picked = filter === feed.filter;
          return (
            <span key={filter.name} style={{ display: "inline-flex" }} aria-current={picked ? "true" : undefined}>
              <AppBadge.statusChip
                label={chipLabel(feed, filter)}
                background={picked ? "#012D1D" : "#EEE7E0"}
                foreground={picked ? "#FFFFFF" : "#1E1B17"}
                onTap={() => inbox.setFilter(filter)}
                scale={scale}
              />
            </span>
          );
        })}
      </div>
      {entries.length === 0 ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 * scale, padding: 24 * scale, borderRadius: 16 * scale, background: "#F4EDE6", textAlign: "center" }}>
          <LucideGlyph codePoint={feedGlyph} size={28 * scale} color="#414844" />
          <span style={AppTypography.body("#1E1B17", 15, scale, { weight: 700 })}>Nothing under this filter</span>
          <span style={AppTypography.body("#414844", 13, scale)}>Tap All to see everything your budget, pantry and plan have to say today.</span>
        </div>
      ) : (
        entries.map((entry) => (
          <NotificationCard key={entry.id} entry={entry} onTap={() => navigator.push(AppRoutes.notificationDetailsFor(entry.id))} scale={scale} />
        ))
      )}
    </>
  );
}

/**
 * Any feed at hand takes precedence over the loading state, so a reload or a failed rebuild that
 * still carries the old value leaves the list on screen. The bar's button gets no handler until
 * something is unread. That count spans the whole feed, so the button can be enabled while the
 * picked filter has nothing left to mark.
 */
export function NotificationsPage() {
  const scale = useAppScale();
  const state = useWatch(notificationInboxProvider);
  const inbox = useController(notificationInboxProvider);
  // Undefined until a first load succeeds; an empty feed is still a feed and goes to the body.
  const feed = state.value;
  // The feed is shown whenever there is one; without one, the app's rule picks the error or the loading view.
  const view = feed !== undefined ? null : asyncViewOf(state);
  return (
    <NotificationScreen
      page="NotificationsPage"
      title="Notifications"
      scale={scale}
      action={
        <AppIconButton
          icon={58254}
          semanticLabel="Mark all as read"
          iconSize={22}
          onTap={feed !== undefined && feed.unreadCount > 0 ? () => markVisibleRead(inbox, feed) : undefined}
          scale={scale}
        />
      }
    >
      {feed !== undefined ? (
        <FeedBody feed={feed} inbox={inbox} scale={scale} />
      ) : view?.kind === "error" ? (
        <AppStatusPanel title="Couldn't load your notifications" onRetry={() => inbox.refresh()} scale={scale} />
      ) : (
        <AppStatusPanel title="Checking your budget and pantry…" glyph={feedGlyph} scale={scale} />
      )}
    </NotificationScreen>
  );
}
