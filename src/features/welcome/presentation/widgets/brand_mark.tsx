/*
 * Draws the logo picture cropped to an 88-pixel circle, with a soft green-tinted shadow beneath
 * it.
 */
import { assetUrl } from "@/core/widgets/kit_style";

export function BrandMark() {
  return (
    <img
      src={assetUrl("assets/images/kestrune_logo.png")}
      alt=""
      width={88}
      height={88}
      style={{ borderRadius: "50%", objectFit: "cover", boxShadow: "0 8px 24px rgba(1, 45, 29, 0.18)" }}
    />
  );
}
