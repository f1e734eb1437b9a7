import type { ReactNode } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { AppButton } from "@/core/widgets/app_button";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";

const RETRY_GLYPH = 57775;

export interface StatusPanelProps {
  title: string;
  detail?: string;
  /** Shown instead of an icon (a progress indicator). */
  leading?: ReactNode;
  /** The glyph without a retry action; with one, the retry glyph stands. */
  glyph?: number;
  onRetry?: () => void;
  scale: number;
}

/** A screen's centred loading, failed or empty view: an icon, a message and, with a retry action, "Try again". */
export function StatusPanel({ title, detail, leading, glyph, onRetry, scale }: StatusPanelProps) {
  const icon = onRetry ? RETRY_GLYPH : glyph;
  return (
    <div
      role={onRetry ? "alert" : "status"}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12 * scale,
        height: "100%",
        padding: 24 * scale,
        textAlign: "center",
      }}
    >
      {leading ?? (icon !== undefined && <LucideGlyph codePoint={icon} size={32 * scale} color="#414844" />)}
      <div style={AppTypography.body("#1E1B17", 16, scale, { weight: 700 })}>{title}</div>
      {detail !== undefined && <div style={{ ...AppTypography.body("#414844", 13, scale), overflowWrap: "anywhere" }}>{detail}</div>}
      {onRetry && (
        <div style={{ alignSelf: "stretch", marginTop: 4 * scale }}>
          <AppButton label="Try again" variant="secondary" onTap={onRetry} scale={scale} />
        </div>
      )}
    </div>
  );
}
