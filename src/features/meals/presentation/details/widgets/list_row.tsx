import type { CSSProperties, ReactNode } from "react";
import { RecipePalette } from "../../widgets/recipe_palette";

/** A row of a recipe list, with the hairline above it that parts it from the row before. */
export function ListRow(props: { testId: string; divider: boolean; alignItems: CSSProperties["alignItems"]; scale: number; children: ReactNode }) {
  const { testId, divider, alignItems, scale, children } = props;
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        alignItems,
        gap: 12 * scale,
        padding: `${12 * scale}px 0`,
        borderTop: divider ? `1px solid ${RecipePalette.hairline}` : undefined,
      }}
    >
      {children}
    </div>
  );
}
