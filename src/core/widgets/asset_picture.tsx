import type { CSSProperties } from "react";
import { assetUrl } from "./kit_style";

// The app's own icons travel with its code (a few KB in all). Drawn inline, each costs the page nothing more
// than its shapes: as an image, each would be a document of its own, which a slow phone takes a frame to make.
const iconFiles = import.meta.glob<string>("../../../public/assets/icons/*.svg", { query: "?raw", import: "default", eager: true });

interface InlineIcon {
  readonly viewBox: string;
  /** The shapes inside a group that carries the root's paint, so they inherit it as they did from the root. */
  readonly markup: string;
}

const iconMarkup = new Map(Object.entries(iconFiles).map(([file, text]) => [`assets/icons/${file.slice(file.lastIndexOf("/") + 1)}`, text]));
const parsed = new Map<string, InlineIcon | null>();

/** The root's sizing stays on the inline root; its paint (fill, stroke and the rest) moves to the group. */
const rootOnly = new Set(["xmlns", "width", "height", "viewBox"]);

function inlineIcon(asset: string): InlineIcon | null {
  if (parsed.has(asset)) return parsed.get(asset)!;
  const text = iconMarkup.get(asset);
  const root = text === undefined ? null : /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(text);
  let icon: InlineIcon | null = null;
  if (root) {
    const attributes = [...root[1]!.matchAll(/([\w:-]+)="([^"]*)"/g)];
    const viewBox = attributes.find(([, name]) => name === "viewBox")?.[2];
    const paint = attributes.filter(([, name]) => !rootOnly.has(name!)).map(([whole]) => whole).join(" ");
    if (viewBox !== undefined) icon = { viewBox, markup: `<g ${paint}>${root[2]!}</g>` };
  }
  parsed.set(asset, icon);
  return icon;
}

export interface AssetPictureProps {
  /** An "assets/..." path: one of the app's icons is drawn inline, anything else as an image. */
  readonly asset: string;
  readonly width: number | string;
  readonly height: number | string;
  readonly style?: CSSProperties;
}

/** A decorative picture from the app's assets, drawn at `width` × `height`. */
export function AssetPicture({ asset, width, height, style }: AssetPictureProps) {
  const icon = inlineIcon(asset);
  if (icon === null) return <img src={assetUrl(asset)} alt="" width={width} height={height} draggable={false} style={style} />;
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
