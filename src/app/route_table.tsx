import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from "react";
import { matchPattern, type RouteParams } from "./navigation/route_matching";

export interface AppRoute {
  readonly path: string;
  readonly build: (params: RouteParams) => ReactNode;
}

type Page<P> = LazyExoticComponent<ComponentType<P>>;

// Each screen loads with its own chunk, so the first screen carries only what it needs.
function page<K extends string, P extends object>(load: () => Promise<Record<K, ComponentType<P>>>, name: K): Page<P> {
  // Named, so the screen is known before its chunk has loaded.
  return Object.assign(lazy(async () => ({ default: (await load())[name] })), { displayName: name });
}

/** Screens of one chunk; once it has loaded, each draws at once instead of suspending on a lazy wrapper of its own. */
function pageGroup<M extends Record<string, ComponentType>>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const loadOnce = () => (loading ??= load().then((module) => (loaded = module)));
  return <K extends keyof M & string>(name: K): ComponentType => {
    const memberOf = (module: M) => module[name] as ComponentType;
    const Lazy = lazy(async () => ({ default: memberOf(await loadOnce()) }));
    const Member = () => {
      const Loaded = loaded === null ? Lazy : memberOf(loaded);
      return <Loaded />;
    };
    return Object.assign(Member, { displayName: name });
  };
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

/** Every location the app knows, in match order; all top level. */
export const routeTable: readonly AppRoute[] = [
  { path: "/", build: () => <SplashPage /> },
  { path: "/welcome", build: () => <WelcomePage /> },
  { path: "/login", build: () => <LoginPage /> },
  { path: "/register", build: () => <RegisterPage /> },
  { path: "/forgot-password", build: () => <ForgotPasswordPage /> },
  { path: "/home", build: () => <HomePage /> },
  { path: "/meals", build: () => <TodayMealsPage /> },
  { path: "/plan", build: () => <MonthlyPlanPage /> },
  { path: "/budget", build: () => <BudgetPage /> },
  { path: "/pantry", build: () => <PantryPage /> },
  { path: "/notifications", build: () => <NotificationsPage /> },
  {
    path: "/notifications/:notificationId",
    build: (params) => <NotificationDetailsPage notificationId={params.notificationId ?? ""} />,
  },
  { path: "/budget/add-expense", build: () => <AddExpensePage /> },
  { path: "/meals/:mealId", build: (params) => <MealDetailsPage mealId={params.mealId ?? ""} /> },
  { path: "/meals/:mealId/cook", build: (params) => <CookMealPage mealId={params.mealId ?? ""} /> },
  { path: "/meals/:mealId/swap", build: (params) => <SwapMealPage mealId={params.mealId ?? ""} /> },
  { path: "/onboarding/household", build: () => <HouseholdPage /> },
  { path: "/onboarding/monthly-budget", build: () => <MonthlyBudgetPage /> },
  { path: "/onboarding/location", build: () => <LocationPage /> },
  { path: "/onboarding/kitchen-inventory", build: () => <KitchenInventoryPage /> },
  { path: "/onboarding/cooking-setup", build: () => <CookingSetupPage /> },
  { path: "/onboarding/food-preferences", build: () => <FoodPreferencesPage /> },
  { path: "/onboarding/plan-generation", build: () => <PlanGenerationPage /> },
  { path: "/profile", build: () => <ProfilePage /> },
];

/** The screen for a location, or null when no route matches it. */
export function screenFor(location: string): ReactNode | null {
  for (const route of routeTable) {
    const params = matchPattern(route.path, location);
    if (params) return route.build(params);
  }
  return null;
}
