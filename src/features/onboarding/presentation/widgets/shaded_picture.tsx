import type { ReactNode } from "react";
import { assetUrl } from "@/core/widgets/kit_style";

export interface ShadedPictureProps {
  /** An "assets/..." picture, cropped to fill. */
  picture: string;
  height: number;
  radius: number;
  /** Laid over the picture's bottom edge, where the dark green shade makes it readable. */
  caption: ReactNode;
  scale: number;
}

/** A full-width picture darkened towards its bottom, with a line over it. */
export function ShadedPicture({ picture, height, radius, caption, scale }: ShadedPictureProps) {
  return (
    <div style={{ position: "relative", height, borderRadius: radius, overflow: "hidden" }}>
      <img src={assetUrl(picture)} alt="" draggable={false} style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }} />
      <div style={{ position: "absolute", inset: 0, background: "linear-gradient(180deg, rgba(1, 45, 29, 0) 25%, rgba(1, 45, 29, 0.85) 100%)" }} />
      <div style={{ position: "absolute", left: 14 * scale, right: 14 * scale, bottom: 12 * scale }}>{caption}</div>
    </div>
  );
}
