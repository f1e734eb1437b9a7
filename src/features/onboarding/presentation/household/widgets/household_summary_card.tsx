/*
 * Draws the dark card that sums up the household, from numbers its parent has already worked out.
 * The card holds no state: it formats rice and calories with the helpers of household_figures and
 * prints the number of people as it comes. Sizes are written for scale 1 and multiplied by the
 * scale prop, either here or by the shared widgets that receive it. The decoration lies behind the
 * text and is hidden from assistive technology where it is marked so.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppCard } from "@/core/widgets/app_card";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { formatCalories, oneDecimal } from "../household_figures";
import { AssetPicture } from "@/core/widgets/asset_picture";

const gold = "#FFDF96";
/**
 * Left to right order of the faces. The file names are also the React keys in AvatarStack, so they
 * have to stay distinct.
 */
const avatars = ["avatar_adult.svg", "avatar_adult_black.svg", "avatar_child.svg"];

export interface HouseholdSummaryCardProps {
  people: number;
  /**
   * Kilograms, printed with exactly one decimal and halves rounded away from zero: 1.25 reads as
   * 1.3, and 2 as 2.0.
   */
  ricePerDay: number;
  /**
   * Unrounded kilocalories; the card shortens them itself, so 7600 reads as 7.6k. With the
   * per-person weights used for the household, an empty one is the case that stays below 1000, and
   * it reads as 0.
   */
  calories: number;
  /**
   * Factor for pixel sizes. Widgets that take both a size and this factor get the plain size,
   * since multiplying it here as well would scale it twice.
   */
  scale: number;
}

/** The icons are drawn in dark green, so on this card each sits on a small light disc. */
function Icon({ name, size, scale }: { name: string; size: number; scale: number }) {
  // The size is the picture's, before scaling, and the disc adds 8 to it: a size of 14 at scale
  // 1.5 gives a picture of 21 on a disc of 33.
  return (
    <AppIconTile color={gold} size={(size + 8) * scale} circle>
      <AssetPicture asset={`assets/icons/${name}`} width={size * scale} height={size * scale} />
    </AppIconTile>
  );
}

/** The household's size, rice and calories at a glance. */
export function HouseholdSummaryCard({ people, ricePerDay, calories, scale }: HouseholdSummaryCardProps) {
  // Shared by the two pills, so they keep the same tint over the dark card.
  const soft = "rgba(255, 255, 255, 0.12)";
  // The glow and the illustration are absolutely positioned with negative offsets, and the card's
  // clipping cuts off what passes its edge. The text block comes after them and is positioned too,
  // which makes it paint on top; without its relative position the two decorations would cover it.
  return (
    <AppCard color="#012D1D" radius={24 * scale} padding={{ top: 20 * scale, right: 20 * scale, bottom: 20 * scale, left: 20 * scale }} shadows={[]} clipBehavior="antiAlias">
      <div style={{ position: "relative" }}>
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            top: -60 * scale,
            right: -50 * scale,
            width: 160 * scale,
            height: 160 * scale,
            borderRadius: "50%",
            background: "rgba(255, 223, 150, 0.22)",
            filter: `blur(${40 * scale}px)`,
          }}
        />
        <AssetPicture
          asset="assets/icons/household_illustration.svg"
          width={120 * scale}
          height={120 * scale}
          style={{ position: "absolute", right: -16 * scale, bottom: -24 * scale, opacity: 0.12 }}
        />
        <div style={{ position: "relative", display: "flex", flexDirection: "column", gap: 16 * scale }}>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <span style={{ display: "inline-flex", alignItems: "center", gap: 8 * scale }}>
              <Icon name="household_label.svg" size={14} scale={scale} />
              <AppEyebrow text="HOUSEHOLD SIZE" color={gold} size={11} letterSpacing={1.1} scale={scale} />
            </span>
            <span
              style={{
                ...AppTypography.body("#FFFFFF", 11, scale, { weight: 600 }),
                background: soft,
                borderRadius: 999,
                padding: `${4 * scale}px ${10 * scale}px`,
              }}
            >
              Budget Sync
            </span>
          </div>
          <div style={{ display: "flex", alignItems: "flex-end", justifyContent: "space-between", gap: 12 * scale, flexWrap: "wrap" }}>
            <span style={{ display: "inline-flex", alignItems: "baseline", gap: 8 * scale }}>
              <span style={AppTypography.figure("#FFFFFF", 52, { scale })}>{people}</span>
              <AppEyebrow text="PEOPLE" color={gold} size={13} letterSpacing={1.3} scale={scale} />
            </span>
            <span
              style={{
                display: "inline-flex",
                alignItems: "center",
                gap: 6 * scale,
                background: soft,
                borderRadius: 999,
                padding: `${6 * scale}px ${12 * scale}px`,
                ...AppTypography.body("#FFFFFF", 12, scale, { weight: 600 }),
              }}
            >
              <Icon name="rice.svg" size={12} scale={scale} />
              {`~${oneDecimal(ricePerDay)} kg rice/day`}
            </span>
          </div>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <AvatarStack scale={scale} />
            <span style={{ display: "inline-flex", alignItems: "center", gap: 6 * scale, ...AppTypography.body("#E8E1DB", 12, scale, { weight: 500 }) }}>
              <Icon name="nutrition.svg" size={12} scale={scale} />
              {`~${formatCalories(calories)} kcal combined`}
            </span>
          </div>
        </div>
      </div>
    </AppCard>
  );
}

/** Always the same three faces, whatever the counts. */
function AvatarStack({ scale }: { scale: number }) {
  // The negative margin pulls every face but the first 10 units over its neighbour, and the border
  // in the card's own colour draws the gap between them. The first has no margin, so the row
  // starts flush with the left edge.
  return (
    <span aria-hidden="true" style={{ display: "inline-flex" }}>
      {avatars.map((name, index) => (
        <span
          key={name}
          style={{
            display: "inline-flex",
            width: 30 * scale,
            height: 30 * scale,
            marginLeft: index === 0 ? 0 : -10 * scale,
            borderRadius: "50%",
            border: `${2 * scale}px solid #012D1D`,
            overflow: "hidden",
            background: "#F4EDE6",
          }}
        >
          <AssetPicture asset={`assets/icons/${name}`} width="100%" height="100%" />
        </span>
      ))}
    </span>
  );
}
