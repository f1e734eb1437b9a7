import type { ReactNode } from "react";
import { AppCallout } from "@/core/widgets/app_callout";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";

/** The meal screens' gold tip card: a glyph on a gold circle beside a bold title and its text. */
export function TipCallout({ title, glyph, accent, scale, children }: { title: string; glyph: number; accent: string; scale: number; children: ReactNode }) {
  return (
    <AppCallout
      title={title}
      background="#FBEFC9"
      radius={16 * scale}
      padding={{ top: 16 * scale, right: 16 * scale, bottom: 16 * scale, left: 16 * scale }}
      shadows={[]}
      leading={<LucideGlyph codePoint={glyph} size={18 * scale} color="#765A05" />}
      accent={accent}
      leadingSize={36}
      gap={12}
      titleColor="#1E1B17"
      titleSize={14}
      titleWeight={700}
      scale={scale}
    >
      {children}
    </AppCallout>
  );
}
