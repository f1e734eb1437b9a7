/** One appliance of the cooking catalogue with whether the household has it; `icon` names an icon asset. */
export class CookingAppliance {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    readonly icon: string,
    readonly selected: boolean,
    readonly badge: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The seven appliances in display order, with their default selection. */
export const cookingApplianceCatalogue: readonly CookingAppliance[] = Object.freeze([
  new CookingAppliance("rice-cooker", "Rice cooker", "Essential for kanin & one-pot meals", "rice_cooker.svg", true, "MUST HAVE"),
  new CookingAppliance("gas-stove", "Gas stove", "Standard 1-2 burner", "gas_stove.svg", true),
  new CookingAppliance("refrigerator", "Refrigerator", "Keep batch ulam fresh for 3-5 days", "refrigerator.svg", true),
  new CookingAppliance("induction", "Induction cooker", "Single electric flat top", "induction_cooker.svg", false),
  new CookingAppliance("air-fryer", "Air fryer", "Crispy budget tipid treats", "air_fryer.svg", false),
  new CookingAppliance("microwave", "Microwave", "Quick reheat & defrost", "microwave.svg", false),
  new CookingAppliance("freezer", "Freezer", "Long-term meat & ice storage", "freezer.svg", true),
]);
