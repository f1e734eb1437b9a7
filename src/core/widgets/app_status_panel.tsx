import { AppTypography } from "@/app/theme/app_typography";
import { AppButton } from "./app_button";
import styles from "./app_status_panel.module.css";
import { LucideGlyph } from "./lucide_glyph";

/** The glyph of a status panel that offers a retry. */
export const retryGlyph = 57775;
/** The loader glyph, drawn turning once a second. */
export const loadingGlyph = 57609;

export interface AppStatusPanelProps {
  message: string;
  /** Lucide code point; a panel with a retry always shows the retry glyph. */
  glyph: number;
  turning?: boolean;
  onRetry?: () => void;
  retryLabel?: string;
  scale: number;
}

/** A screen's loading or error state: a centred glyph, the message and, with a retry action, a full-width button. */
export function AppStatusPanel({ message, glyph, turning = false, onRetry, retryLabel = "Try again", scale }: AppStatusPanelProps) {
  const icon = <LucideGlyph codePoint={onRetry ? retryGlyph : glyph} size={32 * scale} color="#414844" />;
  return (
    <div
      role="status"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 * scale, padding: `${32 * scale}px ${24 * scale}px`, textAlign: "center" }}
    >
      {turning && !onRetry ? <span className={styles.turning}>{icon}</span> : icon}
      <span style={AppTypography.body("#414844", 14, scale, { weight: 500 })}>{message}</span>
      {onRetry && <AppButton label={retryLabel} variant="secondary" onTap={onRetry} scale={scale} />}
    </div>
  );
}
