// The six step screens travel in one chunk (see the route table).
export { HouseholdPage } from "./household/household_page";
export { MonthlyBudgetPage } from "./monthly_budget/monthly_budget_page";
export { LocationPage } from "./location/location_page";
export { KitchenInventoryPage } from "./kitchen_inventory/kitchen_inventory_page";
export { CookingSetupPage } from "./cooking_setup/cooking_setup_page";
export { FoodPreferencesPage } from "./food_preferences/food_preferences_page";
