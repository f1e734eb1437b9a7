/*
 * Draws one notification as a tappable card and builds the single sentence a screen reader gets
 * for it. The tone sets the colours, the kind sets the label and glyph, and the entry supplies the
 * text. The caller decides what a tap does.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppCard } from "@/core/widgets/app_card";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { edgeInsets, lineLimit, oneLine } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import type { AppNotification } from "../../data/notification_feed";
import { NotificationGlyph } from "./notification_glyph";
import { kindLookOf, toneColorsOf } from "./notification_look";

/** What a screen reader hears for the whole card. */
export function notificationCardLabel(entry: AppNotification): string {
  // An unread entry reads "1 item is out of stock. Unread. Out: Itlog / Eggs"; once read it
  // shortens to "1 item is out of stock. Read." Tests find cards by these exact strings.
  return entry.isRead ? `${entry.title}. Read.` : `${entry.title}. Unread. ${entry.summary}`;
}

/**
 * The visible content is hidden from assistive technology because the label speaks for all of it,
 * so information added to the card must also go into the label. Title and summary are cut after
 * two lines; `minWidth: 0` lets the text column shrink below its content's width, so long text
 * does not push the card wider.
 */
export function NotificationCard({ entry, onTap, scale }: { entry: AppNotification; onTap: () => void; scale: number }) {
  const colors = toneColorsOf(entry.tone);
  return (
    <AppCard color="#FFFFFF" padding={edgeInsets.all(14 * scale)} radius={16 * scale} shadows={[{ color: "rgba(30, 27, 23, 0.05)", offsetY: 2 * scale, blur: 8 * scale }]} onTap={onTap} semanticLabel={notificationCardLabel(entry)}>
      <div aria-hidden style={{ display: "flex", gap: 12 * scale, alignItems: "flex-start" }}>
        <NotificationGlyph kind={entry.kind} tone={entry.tone} size={38} scale={scale} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 * scale }}>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 * scale }}>
            <AppEyebrow text={kindLookOf(entry.kind).label} color={colors.foreground} size={11} letterSpacing={0.66} scale={scale} />
            {!entry.isRead && <span data-testid="unread-dot" style={{ width: 8 * scale, height: 8 * scale, borderRadius: "50%", background: "#702000", flexShrink: 0 }} />}
          </div>
          <span style={{ ...AppTypography.body("#1E1B17", 15, scale, { weight: 700 }), ...lineLimit(2, "ellipsis") }}>{entry.title}</span>
          <span style={{ ...AppTypography.body("#414844", 13, scale), ...lineLimit(2, "ellipsis") }}>{entry.summary}</span>
          <div style={{ display: "flex", alignItems: "center", gap: 6 * scale }}>
            <LucideGlyph codePoint={57479} size={12 * scale} color="#717973" />
            <span style={{ flex: 1, ...AppTypography.body("#717973", 12, scale), ...oneLine }}>{entry.metaLine}</span>
            <LucideGlyph codePoint={57455} size={16 * scale} color="#717973" />
          </div>
        </div>
      </div>
    </AppCard>
  );
}
