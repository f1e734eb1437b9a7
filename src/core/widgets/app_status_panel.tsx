import type { ReactNode } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { AppButton } from "./app_button";
import styles from "./app_status_panel.module.css";
import { LucideGlyph } from "./lucide_glyph";

/** The glyph of a status panel that offers a retry. */
export const retryGlyph = 57775;
/** The loader glyph, drawn turning once a second. */
export const loadingGlyph = 57609;

export interface AppStatusPanelProps {
  title: string;
  detail?: string;
  /** Lucide code point; with a retry action the retry glyph stands instead. */
  glyph?: number;
  /** Drawn instead of a glyph (a progress indicator). */
  leading?: ReactNode;
  /** Turns the glyph once a second (a panel without a retry action only). */
  turning?: boolean;
  onRetry?: () => void;
  retryLabel?: string;
  /** Fills its box and centres in it; off where the panel sits under other content. */
  fill?: boolean;
  scale: number;
}

/** A screen's loading, failed or empty view: an icon, the message and, with a retry action, a full-width button. */
export function AppStatusPanel({ title, detail, glyph, leading, turning = false, onRetry, retryLabel = "Try again", fill = true, scale }: AppStatusPanelProps) {
  const code = onRetry ? retryGlyph : glyph;
  const icon = code === undefined ? null : <LucideGlyph codePoint={code} size={32 * scale} color="#414844" />;
  return (
    <div
      role={onRetry ? "alert" : "status"}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12 * scale,
        height: fill ? "100%" : undefined,
        padding: 24 * scale,
        textAlign: "center",
      }}
    >
      {leading ?? (turning && !onRetry && icon ? <span className={styles.turning}>{icon}</span> : icon)}
      <div style={AppTypography.body("#1E1B17", 16, scale, { weight: 700 })}>{title}</div>
      {detail !== undefined && <div style={{ ...AppTypography.body("#414844", 13, scale), overflowWrap: "anywhere" }}>{detail}</div>}
      {onRetry && (
        <div style={{ alignSelf: "stretch", marginTop: 4 * scale }}>
          <AppButton label={retryLabel} variant="secondary" onTap={onRetry} scale={scale} />
        </div>
      )}
    </div>
  );
}
