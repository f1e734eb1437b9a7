import ink from "./ink.module.css";
import { LongPressTooltip } from "./long_press_tooltip";
import { LucideGlyph } from "./lucide_glyph";
import { AssetPicture } from "./asset_picture";

const onSurface = "#1E1B17";
const disabledGlyph = "rgba(65, 72, 68, 0.38)";

export interface AppIconButtonProps {
  /** None draws the button disabled. */
  onTap: (() => void) | undefined;
  /** The tooltip and what assistive technology reads. */
  semanticLabel: string;
  /** Lucide code point. */
  icon?: number;
  /** An "assets/..." SVG drawn in its own colours instead of the glyph. */
  asset?: string;
  iconSize: number;
  color?: string;
  scale: number;
  background?: string;
  /** 999 or more draws a circle; below it, corners of radius × scale. */
  radius?: number;
  /** Side of the square, before scaling; none is 44. */
  size?: number;
}

export function AppIconButton({
  onTap,
  semanticLabel,
  icon,
  asset,
  iconSize,
  color,
  scale,
  background,
  radius = 999,
  size,
}: AppIconButtonProps) {
  const enabled = onTap !== undefined;
  const glyphColor = enabled ? (color ?? onSurface) : disabledGlyph;
  const side = (size ?? 44) * scale;
  const picture = iconSize * scale;
  return (
    <LongPressTooltip label={semanticLabel}>
      <button
        type="button"
        className={ink.ink}
        aria-label={semanticLabel}
        title={semanticLabel}
        disabled={!enabled}
        onClick={onTap}
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
          width: side,
          height: side,
          padding: 0,
          color: glyphColor,
          background: background ?? "transparent",
          borderRadius: radius >= 999 ? "50%" : radius * scale,
        }}
      >
        {asset !== undefined ? (
          <AssetPicture asset={asset} width={picture} height={picture} />
        ) : icon !== undefined ? (
          <LucideGlyph codePoint={icon} size={picture} color={glyphColor} />
        ) : null}
      </button>
    </LongPressTooltip>
  );
}

/** The round close button. */
AppIconButton.dismiss = function AppIconButtonDismiss({ onTap, scale }: { onTap: (() => void) | undefined; scale: number }) {
  return <AppIconButton onTap={onTap} semanticLabel="Close" icon={57778} iconSize={24} scale={scale} />;
};

export interface AppBackButtonProps {
  onTap: (() => void) | undefined;
  scale: number;
  background?: string;
  /** On a dark picture the light arrow glyph replaces the dark arrow picture. */
  onDark?: boolean;
  radius?: number;
  size?: number;
}

/** The back button; screens hand it the navigator's pop. */
AppIconButton.back = function AppIconButtonBack({ onTap, scale, background, onDark = false, radius = 999, size }: AppBackButtonProps) {
  const common = { onTap, scale, background, radius, size, semanticLabel: "Go back" };
  return onDark ? (
    <AppIconButton {...common} icon={57416} iconSize={22} color="#FFF8F3" />
  ) : (
    <AppIconButton {...common} asset="assets/icons/back.svg" iconSize={18} />
  );
};
