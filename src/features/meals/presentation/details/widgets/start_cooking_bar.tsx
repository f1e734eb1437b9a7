/*
 * Docks a single accent button at a fixed scaled height over a slightly see-through background. It
 * takes no recipe and has no disabled or loading state, so a tap goes straight to the handler
 * given by the parent, which decides what starting means.
 */
import { AppBottomDock } from "@/core/widgets/app_bottom_dock";
import { AppButton } from "@/core/widgets/app_button";
import { edgeInsets } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";

/** The bar that opens the cooking guide, whatever the recipe's state. */
export function StartCookingBar({ onStart, scale }: { onStart: () => void; scale: number }) {
  return (
    <AppBottomDock
      height={80 * scale}
      padding={edgeInsets.symmetric(20 * scale, 12 * scale)}
      color="rgba(255, 248, 243, 0.92)"
      shadows={[]}
      alignment="center"
    >
      <AppButton
        label="Start Cooking"
        onTap={onStart}
        variant="accent"
        icon={<LucideGlyph codePoint={58756} size={18 * scale} color="#FFFFFF" />}
        iconGap={8 * scale}
        shadow={{ color: "rgba(27, 67, 50, 0.25)", offsetY: 4 * scale, blur: 12 * scale }}
        scale={scale}
      />
    </AppBottomDock>
  );
}
