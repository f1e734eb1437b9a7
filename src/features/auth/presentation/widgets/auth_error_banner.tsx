/*
 * Draws a form's general failure message as a red card with an icon; the pages render it only
 * while `formError` is not null.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppCard } from "@/core/widgets/app_card";
import { edgeInsets } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";

const darkRed = "#93000A";

/** A form-level failure above the fields; the message is the backend's sentence, drawn as text. */
export function AuthErrorBanner({ message, scale }: { message: string; scale: number }) {
  // The alert role lets screen readers announce the message when it appears. `overflowWrap:
  // "anywhere"` breaks a long unbroken word that would otherwise run out of the card.
  return (
    <div role="alert">
      <AppCard color="#FFDAD6" padding={edgeInsets.symmetric(14 * scale, 12 * scale)} radius={12 * scale} shadows={[]}>
        <div style={{ display: "flex", alignItems: "flex-start", gap: 10 * scale }}>
          <LucideGlyph codePoint={57463} size={18 * scale} color={darkRed} />
          <span style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere", ...AppTypography.body(darkRed, 13, scale, { weight: 600 }) }}>
            {message}
          </span>
        </div>
      </AppCard>
    </div>
  );
}
