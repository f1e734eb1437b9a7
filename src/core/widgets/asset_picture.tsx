import type { CSSProperties } from "react";
import icons from "virtual:app-icons";
import { assetUrl } from "./kit_style";

export interface AssetPictureProps {
  /** An "assets/..." path: one of the app's icons is drawn inline, anything else as an image. */
  readonly asset: string;
  readonly width: number | string;
  readonly height: number | string;
  readonly style?: CSSProperties;
}

/**
 * A decorative picture from the app's assets, drawn at `width` × `height`. The app's icons travel with its code
 * (a few KB in all) and are drawn inline: as an image, each would be a document of its own, which a slow
 * phone takes a frame to make.
 */
export function AssetPicture({ asset, width, height, style }: AssetPictureProps) {
  const icon = Object.hasOwn(icons, asset) ? icons[asset] : undefined;
  if (icon === undefined) return <img src={assetUrl(asset)} alt="" width={width} height={height} draggable={false} style={style} />;
  return (
    <svg
      width={width}
      height={height}
      viewBox={icon.viewBox}
      aria-hidden="true"
      style={style}
      data-asset={asset}
      dangerouslySetInnerHTML={{ __html: icon.markup }}
    />
  );
}
