/** One staple of the kitchen catalogue with whether the household has it. */
export class KitchenItem {
  /**
   * A stored kitchen answer holds only ids, so changing an `id` makes earlier selections of that
   * item read back as unselected. The title, subtitle, emoji and badge are not stored and come
   * from the catalogue again.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    readonly emoji: string,
    readonly selected: boolean,
    readonly badge: string | null = null,
  ) {
    // Drafts share these instances with the catalogue, so flipping `selected` in place would alter
    // the defaults; a changed selection needs a new item.
    Object.freeze(this);
  }
}

/** The ten staples in display order, with their default selection. */
export const kitchenItemCatalogue: readonly KitchenItem[] = Object.freeze([
  new KitchenItem("rice", "Rice", "Sinandomeng, Dinorado, or NFA stock", "🌾", true, "Big staple"),
  new KitchenItem("eggs", "Eggs", "Tray or tingi sari-sari eggs", "🥚", true),
  new KitchenItem("vegetables", "Vegetables", "Kangkong, sayote, sitaw, or carrots", "🥬", true),
  new KitchenItem("chicken", "Chicken", "Fresh cuts, fillets, or frozen", "🍗", false),
  new KitchenItem("pork", "Pork", "Giniling, liempo, or kasim", "🥩", false),
  new KitchenItem("fish", "Fish", "Bangus, tilapia, or galunggong", "🐟", false),
  new KitchenItem("canned", "Canned goods", "Sardines, corned beef, tuna", "🥫", true),
  new KitchenItem("tofu", "Tofu", "Tokwa blocks or fresh soybean curd", "🧈", true),
  new KitchenItem("seasonings", "Seasonings", "Toyo, suka, bawang, paminta", "🧂", true),
  new KitchenItem("oil", "Cooking oil", "Palm oil, canola, or mantika sachet", "🍳", true),
]);
