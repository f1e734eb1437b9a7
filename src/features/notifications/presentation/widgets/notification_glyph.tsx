import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import type { NotificationKind, NotificationTone } from "../../data/notification_feed";
import { kindLookOf, toneColorsOf } from "./notification_look";

/** A round tile in the tone's colours with the kind's glyph; `size` is 38 on cards, 56 on the entry screen. */
export function NotificationGlyph({ kind, tone, size, scale }: { kind: NotificationKind; tone: NotificationTone; size: number; scale: number }) {
  const colors = toneColorsOf(tone);
  const diameter = size * scale;
  return (
    <AppIconTile color={colors.background} size={diameter} circle>
      <LucideGlyph codePoint={kindLookOf(kind).glyph} size={diameter * 0.45} color={colors.foreground} />
    </AppIconTile>
  );
}
