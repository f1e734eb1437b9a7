/*
 * Draws the main navigation bar from a fixed table of tabs and sends a tap to the app navigator
 * with that tab's route. It keeps no state of its own: the parent says which tab is current, and
 * that choice sets both the colours and what assistive technology is told.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import ink from "./ink.module.css";
import { alongBottomEdge } from "./kit_style";
import { FitText } from "./fit_text";
import { AssetPicture } from "./asset_picture";

/**
 * The order here is what `currentIndex` counts, so moving an entry changes which tab callers
 * highlight. Routes also serve as React keys and must stay unique.
 */
const tabs = [
  { picture: "assets/icons/home_today.svg", label: "Today", route: "/home" },
  { picture: "assets/icons/home_meal_plan.svg", label: "Meal Plan", route: "/meals" },
  { picture: "assets/icons/home_pantry.svg", label: "Pantry", route: "/pantry" },
  { picture: "assets/icons/home_budget_nav.svg", label: "Budget", route: "/budget" },
] as const;

export interface AppBottomNavProps {
  /** The highlighted tab, 0 to 3; 4 highlights none. */
  currentIndex: number;
  scale: number;
}

/** The four-tab bar over the bottom of the page's positioned box; a tab replaces the stack, even the current one. */
export function AppBottomNav({ currentIndex, scale }: AppBottomNavProps) {
  const navigator = useAppNavigator();
  // The bottom safe-area inset goes into both the height and the padding, which keeps the tabs
  // clear of it; it falls back to 0 where the browser has no value.
  return (
    <nav
      aria-label="Main"
      style={{
        ...alongBottomEdge,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        height: `calc(${64 * scale}px + env(safe-area-inset-bottom, 0px))`,
        padding: `0 ${16 * scale}px env(safe-area-inset-bottom, 0px)`,
        background: "#FFF8F3",
        boxShadow: "0 -2px 12px 0 rgba(0, 0, 0, 0.06)",
      }}
    >
      {tabs.map((tab, index) => {
        // An index outside the table matches no tab, so nothing is highlighted.
        const current = index === currentIndex;
        // The side padding follows the viewport width. At scale 1, a 360 px viewport gives (360 -
        // 300) / 6 = 10 px, 390 px gives 15, capped at 14, and 300 px or less stops at 2.
        return (
          <button
            key={tab.route}
            type="button"
            className={ink.ink}
            aria-current={current ? "page" : undefined}
            onClick={() => navigator.go(tab.route)}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 2 * scale,
              flex: "0 1 auto",
              maxWidth: "25%",
              minWidth: 0,
              // The pill's sides give way below the width the four labels need (about 300 px), so a label keeps the room.
              padding: `${5 * scale}px clamp(2px, calc((100vw - 300px) / 6), ${14 * scale}px)`,
              borderRadius: 999,
              background: current ? "rgba(255, 216, 124, 0.25)" : "transparent",
              transition: "background-color 200ms",
            }}
          >
            <AssetPicture asset={tab.picture} width={20 * scale} height={20 * scale} />
            <FitText wrap style={{ ...AppTypography.figure(current ? "#012D1D" : "#414844", 11, { scale, weight: 700, letterSpacing: 0.66 }), maxWidth: "100%", textAlign: "center" }}>
              {tab.label}
            </FitText>
          </button>
        );
      })}
    </nav>
  );
}
