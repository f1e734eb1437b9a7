/*
 * Draws a centred, fixed line inviting the reader to join other households, with an icon before it
 * and its closing words bold and darker; it takes no props.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AssetPicture } from "@/core/widgets/asset_picture";

export function CommunityNote() {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
      <AssetPicture asset="assets/icons/community.svg" width={20} height={20} />
      <span style={AppTypography.body("#414844", 13, 1, { weight: 500 })}>
        Join households <strong style={{ color: "#012D1D", fontWeight: 700 }}>durvaning on budget every month</strong>
      </span>
    </div>
  );
}
