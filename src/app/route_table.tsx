import { createElement, lazy, type ComponentType, type ReactNode } from "react";
import { matchPattern, type RouteParams } from "./navigation/route_matching";

export interface AppRoute {
  readonly path: string;
  readonly build: (params: RouteParams) => ReactNode;
  /** Fetches the screen's code, so a screen shown first draws without suspending. */
  readonly preload: () => Promise<void>;
  /** Whether the screen's code is here, so that it draws at once. */
  readonly loaded: () => boolean;
}

interface Page<P> {
  (props: P): ReactNode;
  readonly displayName: string;
  readonly preload: () => Promise<void>;
  readonly loaded: () => boolean;
}

type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;

/**
 * Screens of one chunk, each named so it is known before the chunk has loaded. Once the chunk is here a
 * screen draws at once instead of suspending on a lazy wrapper: a suspended first screen is revealed late.
 */
function pageGroup<M extends object>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const loadOnce = () => (loading ??= load().then((module) => (loaded = module)));
  return <K extends keyof M & string>(name: K): Page<PropsOf<M[K]>> => {
    type P = PropsOf<M[K]>;
    const memberOf = (module: M) => module[name] as ComponentType<P>;
    const Lazy = lazy(async () => ({ default: memberOf(await loadOnce()) }));
    const Screen = (props: P) => createElement(loaded === null ? Lazy : memberOf(loaded), props);
    return Object.assign(Screen, { displayName: name, preload: async () => void (await loadOnce()), loaded: () => loaded !== null });
  };
}

// Each screen loads with its own chunk, so the first screen carries only what it needs.
function page<M extends object, K extends keyof M & string>(load: () => Promise<M>, name: K): Page<PropsOf<M[K]>> {
  return pageGroup(load)(name);
}

const SplashPage = page(() => import("@/features/welcome/presentation/splash_page"), "SplashPage");
const WelcomePage = page(() => import("@/features/welcome/presentation/welcome_page"), "WelcomePage");
const LoginPage = page(() => import("@/features/auth/presentation/login/login_page"), "LoginPage");
const RegisterPage = page(() => import("@/features/auth/presentation/register/register_page"), "RegisterPage");
const ForgotPasswordPage = page(
  () => import("@/features/auth/presentation/forgot_password/forgot_password_page"),
  "ForgotPasswordPage",
);
const HomePage = page(() => import("@/features/home/presentation/home_page"), "HomePage");
const TodayMealsPage = page(() => import("@/features/meals/presentation/today/today_meals_page"), "TodayMealsPage");
const MonthlyPlanPage = page(() => import("@/features/meals/presentation/plan/monthly_plan_page"), "MonthlyPlanPage");
const BudgetPage = page(() => import("@/features/budget/presentation/budget_page"), "BudgetPage");
const PantryPage = page(() => import("@/features/pantry/presentation/pantry_page"), "PantryPage");
const NotificationsPage = page(
  () => import("@/features/notifications/presentation/notifications_page"),
  "NotificationsPage",
);
const NotificationDetailsPage = page(
  () => import("@/features/notifications/presentation/notification_details_page"),
  "NotificationDetailsPage",
);
const AddExpensePage = page(
  () => import("@/features/budget/presentation/add_expense/add_expense_page"),
  "AddExpensePage",
);
const MealDetailsPage = page(() => import("@/features/meals/presentation/details/meal_details_page"), "MealDetailsPage");
const CookMealPage = page(() => import("@/features/meals/presentation/cook/cook_meal_page"), "CookMealPage");
const SwapMealPage = page(() => import("@/features/meals/presentation/swap/swap_meal_page"), "SwapMealPage");
// The onboarding steps load together and then draw without waiting: a step that suspended on its code
// would leave no screen watching the onboarding draft, which would then be disposed with its answers.
const onboardingStep = pageGroup(() => import("@/features/onboarding/presentation/onboarding_step_pages"));
const HouseholdPage = onboardingStep("HouseholdPage");
const MonthlyBudgetPage = onboardingStep("MonthlyBudgetPage");
const LocationPage = onboardingStep("LocationPage");
const KitchenInventoryPage = onboardingStep("KitchenInventoryPage");
const CookingSetupPage = onboardingStep("CookingSetupPage");
const FoodPreferencesPage = onboardingStep("FoodPreferencesPage");
const PlanGenerationPage = page(
  () => import("@/features/onboarding/presentation/plan_generation/plan_generation_page"),
  "PlanGenerationPage",
);
const ProfilePage = page(() => import("@/features/profile/presentation/profile_page"), "ProfilePage");

function route<P extends object>(path: string, Screen: Page<P>, props: (params: RouteParams) => P = () => ({}) as P): AppRoute {
  return { path, build: (params) => createElement(Screen, props(params)), preload: Screen.preload, loaded: Screen.loaded };
}

/** Every location the app knows, in match order; all top level. */
export const routeTable: readonly AppRoute[] = [
  route("/", SplashPage),
  route("/welcome", WelcomePage),
  route("/login", LoginPage),
  route("/register", RegisterPage),
  route("/forgot-password", ForgotPasswordPage),
  route("/home", HomePage),
  route("/meals", TodayMealsPage),
  route("/plan", MonthlyPlanPage),
  route("/budget", BudgetPage),
  route("/pantry", PantryPage),
  route("/notifications", NotificationsPage),
  route("/notifications/:notificationId", NotificationDetailsPage, (params) => ({ notificationId: params.notificationId ?? "" })),
  route("/budget/add-expense", AddExpensePage),
  route("/meals/:mealId", MealDetailsPage, (params) => ({ mealId: params.mealId ?? "" })),
  route("/meals/:mealId/cook", CookMealPage, (params) => ({ mealId: params.mealId ?? "" })),
  route("/meals/:mealId/swap", SwapMealPage, (params) => ({ mealId: params.mealId ?? "" })),
  route("/onboarding/household", HouseholdPage),
  route("/onboarding/monthly-budget", MonthlyBudgetPage),
  route("/onboarding/location", LocationPage),
  route("/onboarding/kitchen-inventory", KitchenInventoryPage),
  route("/onboarding/cooking-setup", CookingSetupPage),
  route("/onboarding/food-preferences", FoodPreferencesPage),
  route("/onboarding/plan-generation", PlanGenerationPage),
  route("/profile", ProfilePage),
];

/** The screen for a location, or null when no route matches it. */
export function screenFor(location: string): ReactNode | null {
  for (const route of routeTable) {
    const params = matchPattern(route.path, location);
    if (params) return route.build(params);
  }
  return null;
}

/** Fetches the code of the screen for a location (none for an unknown one). */
export function preloadScreenFor(location: string): Promise<void> {
  return routeTable.find((route) => matchPattern(route.path, location))?.preload() ?? Promise.resolve();
}

/** Whether the code of the screen for a location is here (an unknown location has none to fetch). */
export function screenLoadedFor(location: string): boolean {
  return routeTable.find((route) => matchPattern(route.path, location))?.loaded() ?? true;
}
