/*
 * Renders the home's grid of shortcuts from one fixed table. An enabled entry becomes a button
 * that pushes its route on the app navigator; a disabled one becomes a faded, inert tile announced
 * as coming soon. Both kinds share the same tile style and face.
 */
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppTypography } from "@/app/theme/app_typography";
import ink from "@/core/widgets/ink.module.css";
import { FitText } from "@/core/widgets/fit_text";
import { AssetPicture } from "@/core/widgets/asset_picture";

export interface HomeShortcut {
  /**
   * Serves as the visible text, the accessible name and the React key, so it must be unique in the
   * table.
   */
  readonly label: string;
  readonly iconAsset: string;
  /**
   * Pushed unchanged on a tap; a disabled entry's route is not used.
   */
  readonly route: string;
  readonly enabled: boolean;
}

/**
 * The order here is the order on screen. In four columns, the seven entries fill one row of four
 * and one of three.
 */
export const homeShortcuts: readonly HomeShortcut[] = [
  { label: "Meal plan", iconAsset: "assets/icons/shortcut_meal_calendar.svg", route: "/plan", enabled: true },
  { label: "Pantry", iconAsset: "assets/icons/shortcut_pantry.svg", route: "/pantry", enabled: true },
  { label: "Budget", iconAsset: "assets/icons/shortcut_budget.svg", route: "/budget", enabled: true },
  { label: "Alerts", iconAsset: "assets/icons/shortcut_alerts.svg", route: "/notifications", enabled: true },
  { label: "Add expense", iconAsset: "assets/icons/shortcut_expense.svg", route: "/budget/add-expense", enabled: true },
  { label: "Badges", iconAsset: "assets/icons/shortcut_badges.svg", route: "/badges", enabled: false },
  { label: "Profile", iconAsset: "assets/icons/shortcut_profile.svg", route: "/profile", enabled: true },
];

function TileFace({ shortcut, scale }: { shortcut: HomeShortcut; scale: number }) {
  return (
    <>
      <AssetPicture asset={shortcut.iconAsset} width={32 * scale} height={32 * scale} />
      <FitText wrap style={{ maxWidth: "100%", textAlign: "center", ...AppTypography.body("#1E1B17", 12, scale, { weight: 600 }) }}>{shortcut.label}</FitText>
    </>
  );
}

export function HomeShortcuts({ scale }: { scale: number }) {
  const navigator = useAppNavigator();
  // The const assertion keeps values such as "column" as literal types, which React's style type
  // requires. A minimum width of 0 lets a tile shrink below its label's natural width.
  const tile = { display: "flex", flexDirection: "column", alignItems: "center", gap: 6 * scale, padding: `${10 * scale}px ${4 * scale}px`, borderRadius: 14 * scale, minWidth: 0 } as const;
  // The disabled tile has the img role and no click handler, so assistive technology meets one
  // named picture, not a button that does nothing.
  return (
    <nav aria-label="Shortcuts" style={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", rowGap: 8 * scale }}>
      {homeShortcuts.map((shortcut) =>
        shortcut.enabled ? (
          <button key={shortcut.label} type="button" className={ink.ink} aria-label={shortcut.label} onClick={() => navigator.push(shortcut.route)} style={{ ...tile, background: "transparent" }}>
            <TileFace shortcut={shortcut} scale={scale} />
          </button>
        ) : (
          <div key={shortcut.label} role="img" aria-label={`${shortcut.label}, coming soon`} style={{ ...tile, opacity: 0.45 }}>
            <TileFace shortcut={shortcut} scale={scale} />
          </div>
        ),
      )}
    </nav>
  );
}
