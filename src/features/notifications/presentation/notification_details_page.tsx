/*
 * Shows one notification in full, found by its id in the inbox's feed. The page watches the inbox
 * state and turns it into either the entry's body or one of three status panels, while read marks
 * and reloads go back through the inbox controller. The body stacks a header, the title, the text,
 * cards for facts and highlights when there are some, and one action button. Wording, route and
 * colours come from lookups on the entry's kind and tone, so the components here hold no state of
 * their own.
 */
import { useEffect } from "react";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { useController, useWatch } from "@/core/state";
import { AppButton } from "@/core/widgets/app_button";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppStatusPanel } from "@/core/widgets/app_status_panel";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { NotificationKind, type AppNotification } from "../data/notification_feed";
import { notificationInboxProvider } from "./notification_inbox";
import { NotificationGlyph } from "./widgets/notification_glyph";
import { kindLookOf, toneColorsOf } from "./widgets/notification_look";
import { NotificationScreen } from "./widgets/notification_screen";

/**
 * Each fact's label is its row's React key, so labels must differ within one entry. The divider
 * sits above each row but the first: three facts get two lines. The caller leaves the card out for
 * an empty list, which would otherwise draw as a bare padded box.
 */
function FactCard({ entry, scale }: { entry: AppNotification; scale: number }) {
  return (
    <div style={{ background: "#FFFFFF", borderRadius: 16 * scale, padding: `${4 * scale}px ${16 * scale}px` }}>
      {entry.facts.map((fact, index) => (
        <div
          key={fact.label}
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            gap: 12 * scale,
            padding: `${12 * scale}px 0`,
            borderTop: index === 0 ? undefined : "1px solid #EEE7E0",
          }}
        >
          <AppEyebrow text={fact.label} color="#717973" size={11} letterSpacing={0.66} scale={scale} />
          <span style={{ textAlign: "right", ...AppTypography.figure("#1E1B17", 15, { scale, weight: 700 }) }}>{fact.value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Only the pantry kind gets the top-up heading; an entry of another kind that carries highlights
 * is headed as today's meals, so a new kind with highlights needs its own case here. The line text
 * doubles as the React key and must be unique within the entry.
 */
function HighlightsCard({ entry, scale }: { entry: AppNotification; scale: number }) {
  return (
    <div style={{ background: "#F4EDE6", borderRadius: 16 * scale, padding: 16 * scale, display: "flex", flexDirection: "column", gap: 8 * scale }}>
      <AppEyebrow text={entry.kind === NotificationKind.pantryStock ? "WHAT TO TOP UP" : "TODAY'S MEALS"} color="#414844" size={11} letterSpacing={0.66} scale={scale} />
      <ul style={{ margin: 0, padding: 0, listStyle: "none", display: "flex", flexDirection: "column", gap: 6 * scale }}>
        {entry.highlights.map((line) => (
          <li key={line} style={{ display: "flex", alignItems: "center", gap: 8 * scale, ...AppTypography.body("#1E1B17", 14, scale, { weight: 500 }) }}>
            <span aria-hidden style={{ width: 6 * scale, height: 6 * scale, borderRadius: "50%", background: "#012D1D", flexShrink: 0 }} />
            {line}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The kind picks the label, the button text and the route, while the tone picks only colours.
 * Pressing the button calls `go`, which leaves the target as the sole entry of the navigation
 * stack, so there is no way back to this page from there.
 */
function DetailBody({ entry, scale }: { entry: AppNotification; scale: number }) {
  const navigator = useAppNavigator();
  const look = kindLookOf(entry.kind);
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: 14 * scale }}>
        <NotificationGlyph kind={entry.kind} tone={entry.tone} size={56} scale={scale} />
        <div style={{ display: "flex", flexDirection: "column", gap: 4 * scale, minWidth: 0 }}>
          <AppEyebrow text={look.label} color={toneColorsOf(entry.tone).foreground} size={11} letterSpacing={0.66} scale={scale} />
          <span style={AppTypography.body("#414844", 13, scale)}>{entry.metaLine}</span>
        </div>
      </div>
      <h1 style={{ margin: 0, ...AppTypography.body("#1E1B17", 24, scale, { weight: 700 }) }}>{entry.title}</h1>
      <p style={{ margin: 0, ...AppTypography.body("#414844", 15, scale, { lineHeight: 1.5 }) }}>{entry.body}</p>
      {entry.facts.length > 0 && <FactCard entry={entry} scale={scale} />}
      {entry.highlights.length > 0 && <HighlightsCard entry={entry} scale={scale} />}
      <AppButton
        label={look.actionLabel}
        variant="primary"
        icon={<LucideGlyph codePoint={57417} size={18 * scale} color="#FFFFFF" />}
        onTap={() => navigator.go(look.route)}
        scale={scale}
      />
    </>
  );
}

export function NotificationDetailsPage({ notificationId }: { notificationId: string }) {
  const scale = useAppScale();
  const state = useWatch(notificationInboxProvider);
  const inbox = useController(notificationInboxProvider);
  // Opening an entry reads it, after its first frame and only while the screen is still there.
  useEffect(() => {
    // The mark doesn't need a loaded feed: the inbox remembers the id and applies it when the feed
    // is built. Running again for the same id changes nothing, because the inbox returns early on
    // an id it already holds.
    const frame = requestAnimationFrame(() => inbox.markRead(notificationId));
    return () => cancelAnimationFrame(frame);
  }, [inbox, notificationId]);
  // Undefined means either that no feed has loaded or that the feed lacks this id; the branches
  // below tell the two apart by status and value. The entry is tested first, so a reload that
  // still holds the old feed keeps the body on screen. The lookup ignores the inbox's filter.
  const entry = state.value?.byId(notificationId);
  // Without the entry, any load in progress (a retry waiting, a reload of the feed) may still bring it.
  return (
    <NotificationScreen page="NotificationDetailsPage" title="Alert" scale={scale}>
      {entry !== undefined ? (
        <DetailBody entry={entry} scale={scale} />
      ) : state.status === "loading" ? (
        <AppStatusPanel title="Opening…" glyph={57468} scale={scale} />
      ) : state.status === "error" && state.value === undefined ? (
        <AppStatusPanel title="Couldn't load this notification" onRetry={() => inbox.refresh()} scale={scale} />
      ) : (
        <AppStatusPanel title="This alert no longer applies" glyph={57468} scale={scale} />
      )}
    </NotificationScreen>
  );
}
