import { useState } from "react";
import { RestaurantIcon } from "./icons/material_icons";
import { assetUrl } from "./kit_style";

/** The asset path of a meal picture: "assets/..." as given, a bare name under "assets/images/", else the fallback. */
export function mealImagePath(image: string, fallback?: string): string | null {
  if (image !== "") return image.startsWith("assets/") ? image : `assets/images/${image}`;
  return fallback === undefined ? null : `assets/images/${fallback}`;
}

export interface AppMealImageProps {
  /** A picture name under "assets/images/", or an "assets/..." path; may be empty. */
  image: string;
  /** Picture name used when `image` is empty. */
  fallback?: string | undefined;
}

function NoArt() {
  return (
    <div
      data-testid="meal-image-placeholder"
      style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center", background: "#F4EDE6" }}
    >
      <RestaurantIcon size={28} color="rgba(193, 200, 194, 0.3)" />
    </div>
  );
}

/** A meal picture covering its box, or a plain placeholder when there is none or it fails to load. */
export function AppMealImage({ image, fallback }: AppMealImageProps) {
  const path = mealImagePath(image, fallback);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (path === null || failedPath === path) return <NoArt />;
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      onError={() => setFailedPath(path)}
      style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

/** The stock picture for a meal slot named in `slot` (any case), or none. */
AppMealImage.fallbackForSlot = function fallbackForSlot(slot: string): string | undefined {
  const text = slot.toLowerCase();
  if (text.includes("breakfast")) return "home_breakfast.png";
  if (text.includes("lunch")) return "home_lunch.png";
  if (text.includes("dinner")) return "home_dinner.png";
  return undefined;
};
