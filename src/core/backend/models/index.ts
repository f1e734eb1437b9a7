export { AppUser } from "./app_user";
export { AppAuthState } from "./app_auth_state";
export { OnboardingRecord } from "./onboarding_record";
export { BudgetRecord } from "./budget_record";
export { ExpenseRecord } from "./expense_record";
export { PantryItemRecord } from "./pantry_item_record";
export { MealPlanRecord, MealPlanStatus } from "./meal_plan_record";
export { MealSwapRecord } from "./meal_swap_record";
export { type JsonMap, RecordFormatError } from "./json_fields";
