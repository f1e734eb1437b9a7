import type { Shadow } from "@/core/widgets/kit_style";

/** The soft lift under the onboarding screens' white cards. */
export function cardShadow(scale: number): Shadow[] {
  return [{ color: "rgba(30, 27, 23, 0.06)", offsetY: 4 * scale, blur: 16 * scale }];
}
