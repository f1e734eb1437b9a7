import { AppTypography } from "@/app/theme/app_typography";
import { AppButton } from "@/core/widgets/app_button";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { RecipePalette } from "./recipe_palette";

export interface StatusPanelProps {
  icon: number;
  iconSize: number;
  message: string;
  /** With it, a "Try again" button under the message. */
  onRetry?: (() => void) | undefined;
  scale: number;
}

/** A meal screen's loading, error or empty view, centred in the space it is given. */
export function StatusPanel({ icon, iconSize, message, onRetry, scale }: StatusPanelProps) {
  return (
    <div
      role="status"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${24 * scale}px`,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 * scale, width: onRetry ? "100%" : undefined }}>
        <LucideGlyph codePoint={icon} size={iconSize} color={RecipePalette.grey} />
        <p style={{ margin: 0, textAlign: "center", ...AppTypography.body(RecipePalette.ink, 15, scale, { weight: 600 }) }}>{message}</p>
        {onRetry && <AppButton label="Try again" onTap={onRetry} variant="secondary" scale={scale} />}
      </div>
    </div>
  );
}
