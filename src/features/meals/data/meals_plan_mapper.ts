/*
 * Turns a stored plan document of uncertain shape into the view models for today's meals, the
 * month, a recipe and the current meal. Small typed readers sit at the bottom and return null or
 * an empty value for a field of the wrong kind; the builders above them choose the default with
 * `??`. The static methods first find the day or recipe entry and return null when there is none,
 * then assemble the model from it. Nothing is cached or written back, so calls can come in any
 * order. Facts about a meal's slot and date are parsed from its id.
 */
import { formatPeso } from "@/core/currency_formatter";
import { dayKeyOf, daysInMonthOf, monthKeyOf } from "@/core/dates/calendar_day";
import { monthLabel, monthName, weekdayName } from "@/core/dates/date_names";
import { CookingStep, IngredientLocation, MealIngredient, MealRecipe } from "./models/meal_recipe";
import { CurrentMealPlan } from "./models/meal_swap";
import { DigestMeal, DigestMealIcon, MonthlyPlan, PlanDay } from "./models/monthly_plan";
import { MealNoteAccent, MealStatus, TodaysMeal, TodaysMealPlan } from "./models/todays_meal_plan";
import { MealSlot } from "./plan/planner_vocabulary";

/** A stored plan document: a JSON object that may come from an older writer or be edited on the backend. */
export type PlanJson = Readonly<Record<string, unknown>>;

/**
 * Must match the label in stored documents exactly, because bufferLabel compares against it before
 * replacing it.
 */
const OVER_DAILY_CAP = "Over daily cap";
/**
 * Tested before Number() is called, since Number("") is 0 and Number("0x10") is 16; with the test
 * both read as unreadable.
 */
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?\s*$/i;
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
/** The app's own bundled assets; a stored path must never point anywhere else. */
const OWN_ASSET = /^assets\/(?:[\w-][\w.-]*\/)*[\w-][\w.-]*$/;
/** A bare picture name, which the meal picture looks up under "assets/images/". */
const PICTURE_NAME = /^[\w-][\w.-]*$/;

function isObject(value: unknown): value is PlanJson {
  // Arrays and null also have typeof "object", so both are ruled out by hand before keys are read.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(object: PlanJson, key: string): string | null {
  const value = object[key];
  // An empty string counts as absent so that the callers' `??` fallbacks apply to it: a stored
  // dayBadge of "" becomes "Day 2".
  return typeof value === "string" && value !== "" ? value : null;
}

function decimal(object: PlanJson, key: string): number | null {
  const value = object[key];
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  // Text such as "12.5" is accepted as a number; "lots" falls through to null, which lets callers
  // tell unreadable from zero.
  if (typeof value === "string" && DECIMAL_TEXT.test(value)) return Number(value);
  return null;
}

function integer(object: PlanJson, key: string): number | null {
  const value = object[key];
  // A fractional number is cut towards zero, so 2.7 servings read as 2, whereas the text "2.7" is
  // refused by the integer pattern.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string") return parseIntegerText(value);
  return null;
}

function parseIntegerText(value: string): number | null {
  return INTEGER_TEXT.test(value) ? Number(value) : null;
}

function flag(object: PlanJson, key: string): boolean | null {
  const value = object[key];
  if (typeof value === "boolean") return value;
  if (typeof value === "string") {
    // Only the words true and false count, in any case. "yes" gives null, so the caller's default
    // decides.
    const lower = value.toLowerCase();
    if (lower === "true") return true;
    if (lower === "false") return false;
  }
  return null;
}

function asset(object: PlanJson, key: string): string {
  const value = text(object, key);
  // A path segment must start with a word character or a hyphen, so "assets/../../secret" does not
  // match and reads as "". A bare file name fails too, which is why pictures have their own
  // reader.
  return value !== null && OWN_ASSET.test(value) ? value : "";
}

function picture(object: PlanJson, key: string): string {
  const value = text(object, key);
  return value !== null && (OWN_ASSET.test(value) || PICTURE_NAME.test(value)) ? value : "";
}

function objects(value: unknown): PlanJson[] {
  // Entries that are not objects are dropped one by one, so [null, { title: "Step 1" }] still
  // yields one step.
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function dayEntry(document: PlanJson, day: Date): PlanJson | null {
  const days = document.days;
  if (!isObject(days)) return null;
  const entry = days[dayKeyOf(day)];
  return isObject(entry) ? entry : null;
}

/**
 * Accepts a bare key like "lunch" and a suffixed one like "lunch-2026-03-02-0", where the part
 * before the first hyphen names the slot.
 */
function slotOf(key: string): MealSlot | null {
  const exact = MealSlot.values.find((slot) => slot.name === key);
  if (exact) return exact;
  const hyphen = key.indexOf("-");
  // Covers both no hyphen (-1) and a leading one (0), neither of which leaves a prefix to look up.
  if (hyphen < 1) return null;
  return MealSlot.values.find((slot) => slot.name === key.slice(0, hyphen)) ?? null;
}

/** The first meal entry of each slot, in slot order; unknown keys (snacks) are skipped. */
function slots(day: PlanJson): { slot: MealSlot; entry: PlanJson }[] {
  const meals = day.meals;
  if (!isObject(meals)) return [];
  const bySlot = new Map<MealSlot, PlanJson>();
  for (const [key, entry] of Object.entries(meals)) {
    const slot = slotOf(key);
    // A value that is not an object does not claim its slot, so a later usable entry for the same
    // slot can still fill it.
    if (slot && isObject(entry) && !bySlot.has(slot)) bySlot.set(slot, entry);
  }
  // Walking MealSlot.values instead of the stored keys fixes the order, and withOneUpNext depends
  // on that order to decide which meal comes first.
  return MealSlot.values.flatMap((slot) => {
    const entry = bySlot.get(slot);
    return entry ? [{ slot, entry }] : [];
  });
}

/**
 * The slot name stands in for a missing id or slot label. tagLabel alone stays null when absent;
 * the other texts become "".
 */
function todaysMeal(entry: PlanJson, slotName: string): TodaysMeal {
  return new TodaysMeal({
    id: text(entry, "id") ?? slotName,
    slotLabel: text(entry, "slotLabel") ?? slotName,
    slotIconAsset: asset(entry, "slotIconAsset"),
    status: MealStatus.byName(entry.status) ?? MealStatus.upcoming,
    statusLabel: text(entry, "statusLabel") ?? "",
    timeBadgeLabel: text(entry, "timeBadgeLabel") ?? "",
    title: text(entry, "title") ?? "",
    cost: decimal(entry, "cost") ?? 0,
    imageAsset: picture(entry, "imageAsset"),
    servingsLabel: text(entry, "servingsLabel") ?? "",
    prepTimeLabel: text(entry, "prepTimeLabel") ?? "",
    tagLabel: text(entry, "tagLabel"),
    diskarteNote: text(entry, "diskarteNote") ?? "",
    noteAccent: MealNoteAccent.byName(entry.noteAccent) ?? MealNoteAccent.bulb,
  });
}

/** Only the first meal not yet cooked may be up next; stale markers from edits read as upcoming. */
function withOneUpNext(meals: readonly TodaysMeal[]): TodaysMeal[] {
  // Undefined when all meals are cooked, in which case no up-next marker is left to demote.
  const first = meals.find((meal) => meal.status !== MealStatus.cooked);
  // Meals are demoted but never promoted. With cooked, upcoming, upNext, the first open meal is
  // the second, so the third becomes upcoming and no meal is up next.
  return meals.map((meal) =>
    meal === first || meal.status !== MealStatus.upNext
      ? meal
      : new TodaysMeal({ ...meal, status: MealStatus.upcoming, statusLabel: "Upcoming", timeBadgeLabel: "Later" }),
  );
}

/** A stored margin of zero still fits the cap, whatever an older writer labelled it. */
function bufferLabel(day: PlanJson, storedMargin: number | null): string {
  const stored = text(day, "bufferLabel") ?? "";
  // A margin of 0 turns the label into "₱0 to spare". A margin of -3, or one that could not be
  // read, leaves the stored label alone.
  return stored === OVER_DAILY_CAP && storedMargin !== null && storedMargin >= 0
    ? `${formatPeso(storedMargin)} to spare`
    : stored;
}

function dateLabel(day: Date): string {
  // Shifts JavaScript's Sunday = 0 to Monday = 1 through Sunday = 7: Monday gives (1 + 6) % 7 + 1
  // = 1 and Sunday gives (0 + 6) % 7 + 1 = 7. The UTC getters keep the device's time zone from
  // moving the date.
  const weekday = ((day.getUTCDay() + 6) % 7) + 1;
  return `${weekdayName(weekday)}, ${monthName(day.getUTCMonth() + 1)} ${day.getUTCDate()}`;
}

function dayNumber(key: string): number {
  const parts = key.split("-");
  if (parts.length < 3) return 0;
  return parseIntegerText(parts[parts.length - 1]!) ?? 0;
}

function planDay(key: string, entry: PlanJson): PlanDay {
  // A day belongs to the month unless it says otherwise, while the other flags default to false.
  // An unreadable amount stays null so that it is not shown as a cost of zero.
  return new PlanDay({
    day: dayNumber(key),
    inMonth: flag(entry, "inMonth") ?? true,
    amount: decimal(entry, "amount"),
    cooked: flag(entry, "cooked") ?? false,
    isMarket: flag(entry, "isMarket") ?? false,
    isPayday: flag(entry, "isPayday") ?? false,
    isToday: flag(entry, "isToday") ?? false,
  });
}

function digestMeal(entry: PlanJson): DigestMeal {
  return new DigestMeal({
    title: text(entry, "title") ?? "",
    subtitle: text(entry, "subtitle") ?? "",
    cost: decimal(entry, "cost") ?? 0,
    icon: DigestMealIcon.byName(entry.icon) ?? DigestMealIcon.friedEgg,
  });
}

/** A meal id comes from the address bar, so only the document's own entries count (never "__proto__"). */
function recipeEntry(document: PlanJson, mealId: string): PlanJson | null {
  const recipes = document.recipes;
  // A plain lookup of "__proto__" would return Object.prototype, which passes isObject and would
  // come back as a recipe with no fields.
  if (!isObject(recipes) || !Object.hasOwn(recipes, mealId)) return null;
  const entry = recipes[mealId];
  return isObject(entry) ? entry : null;
}

function ingredient(entry: PlanJson): MealIngredient {
  return new MealIngredient({
    name: text(entry, "name") ?? "",
    detail: text(entry, "detail") ?? "",
    cost: decimal(entry, "cost") ?? 0,
    location: IngredientLocation.byName(entry.location) ?? IngredientLocation.toBuy,
  });
}

function step(entry: PlanJson): CookingStep {
  return new CookingStep({ title: text(entry, "title") ?? "", body: text(entry, "body") ?? "" });
}

/**
 * Includes snack although snacks have no MealSlot, so a snack's id still gets a proper label.
 */
const SLOT_LABELS: ReadonlyMap<string, string> = new Map([
  ["breakfast", "Breakfast"],
  ["lunch", "Lunch"],
  ["dinner", "Dinner"],
  ["snack", "Snack"],
]);

/** Reads a stored plan document into the meal view models; pure and never failing. */
export class MealsPlanMapper {
  /** Today's meals for a calendar day; null when the day has none stored. */
  static todaysPlan(document: PlanJson, day: Date): TodaysMealPlan | null {
    const entry = dayEntry(document, day);
    if (!entry) return null;
    const meals = slots(entry).map(({ slot, entry: meal }) => todaysMeal(meal, slot.name));
    if (meals.length === 0) return null;
    // Kept null until bufferLabel has seen it; the 0 used for display would otherwise make an
    // unreadable margin look like one that fits the cap.
    const storedMargin = decimal(entry, "safeMargin");
    return new TodaysMealPlan({
      dayBadge: text(entry, "dayBadge") ?? `Day ${day.getUTCDate()}`,
      dateLabel: dateLabel(day),
      plannedCost: meals.reduce((sum, meal) => sum + meal.cost, 0),
      safeMargin: storedMargin ?? 0,
      bufferLabel: bufferLabel(entry, storedMargin),
      meals: withOneUpNext(meals),
      zeroWasteTip: text(entry, "zeroWasteTip") ?? "",
    });
  }

  /**
   * The month of a calendar day as the stored week shows it; `today` is the device's current
   * calendar day, so a plan read for another day shows no current day.
   */
  static monthlyPlan(document: PlanJson, day: Date, today: Date): MonthlyPlan | null {
    const days = document.days;
    if (!isObject(days)) return null;
    const monthKey = monthKeyOf(day);
    // Keys are matched by month prefix, so a week that crosses into April shows only its March
    // days when read for March.
    const monthDays = Object.entries(days).filter(
      (pair): pair is [string, PlanJson] => pair[0].startsWith(monthKey) && isObject(pair[1]),
    );
    if (monthDays.length === 0) return null;

    // Unreadable amounts are removed instead of counted as 0, because the length of this list is
    // the divisor of the fallback daily cap.
    const amounts = monthDays.flatMap(([, entry]) => {
      const amount = decimal(entry, "amount");
      return amount === null ? [] : [amount];
    });
    const plannedTotal = amounts.reduce((sum, amount) => sum + amount, 0);
    const budget = decimal(document, "budgetTotal") ?? 0;
    const daysInMonth = daysInMonthOf(day);
    // Days are compared by key because two Date objects are never equal by ===. The 0 means the
    // viewed day is not today and also forces daysLeft to 0.
    const currentDay = dayKeyOf(day) === dayKeyOf(today) ? day.getUTCDate() : 0;
    // Stored figures win over derived ones. The fallbacks see only this month's days, so for a
    // week spanning two months they would cover just part of it.
    return new MonthlyPlan({
      monthLabel: monthLabel(day),
      remaining: decimal(document, "remaining") ?? budget - plannedTotal,
      budget,
      dailyCap: decimal(document, "dailyCap") ?? (amounts.length > 0 ? plannedTotal / amounts.length : 0),
      daysLeft: currentDay === 0 ? 0 : daysInMonth - currentDay,
      currentDay,
      daysInMonth,
      safetyLabel: text(document, "safetyLabel") ?? "",
      safetyTag: text(document, "safetyTag") ?? "",
      hackTitle: text(document, "hackTitle") ?? "",
      hackNote: text(document, "hackNote") ?? "",
      days: monthDays.map(([key, entry]) => planDay(key, entry)).sort((a, b) => a.day - b.day),
      digestTitle: text(document, "digestTitle") ?? "",
      digestPlanned: decimal(document, "digestPlanned") ?? plannedTotal,
      digestTarget: decimal(document, "digestTarget") ?? budget,
      digestBufferLabel: text(document, "digestBufferLabel") ?? "",
      starImage: picture(document, "starImage"),
      starBadge: text(document, "starBadge") ?? "",
      starSlotLabel: text(document, "starSlotLabel") ?? "",
      digestMeals: objects(document.digestMeals).map(digestMeal),
      ctaLabel: text(document, "ctaLabel") ?? "",
    });
  }

  static recipe(document: PlanJson, mealId: string): MealRecipe | null {
    const entry = recipeEntry(document, mealId);
    if (!entry) return null;
    return new MealRecipe({
      title: text(entry, "title") ?? mealId,
      subtitle: text(entry, "subtitle") ?? "",
      heroImageAsset: picture(entry, "heroImageAsset"),
      badgeLabel: text(entry, "badgeLabel") ?? "",
      estTotal: decimal(entry, "estTotal") ?? 0,
      portionsLabel: text(entry, "portionsLabel") ?? "",
      cookTimeLabel: text(entry, "cookTimeLabel") ?? "",
      effortLabel: text(entry, "effortLabel") ?? "",
      cheaperSwapSaving: decimal(entry, "cheaperSwapSaving") ?? 0,
      cheaperSwapDetail: text(entry, "cheaperSwapDetail") ?? "",
      diskarteTip: text(entry, "diskarteTip") ?? "",
      produceCost: decimal(entry, "produceCost") ?? 0,
      pantryCost: decimal(entry, "pantryCost") ?? 0,
      ingredients: objects(entry.ingredients).map(ingredient),
      steps: objects(entry.steps).map(step),
      nutritionHeadline: text(entry, "nutritionHeadline") ?? "",
      nutritionDetail: text(entry, "nutritionDetail") ?? "",
    });
  }

  static currentMeal(document: PlanJson, mealId: string): CurrentMealPlan | null {
    const entry = recipeEntry(document, mealId);
    if (!entry) return null;
    // Title falls back to the meal id and servings to 1, while dayKey and corpusId may stay null
    // for the caller to handle.
    return new CurrentMealPlan({
      slotLabel: MealsPlanMapper.slotLabelFor(mealId),
      title: text(entry, "title") ?? mealId,
      estTotal: decimal(entry, "estTotal") ?? 0,
      perPersonCost: decimal(entry, "perPersonCost") ?? 0,
      servings: integer(entry, "servings") ?? 1,
      slotKey: MealsPlanMapper.slotKeyFor(mealId),
      dayKey: MealsPlanMapper.dayKeyFor(mealId),
      corpusId: integer(entry, "corpusId"),
    });
  }

  /** The catalogue id of a meal's recipe entry, only when stored as a JSON number. */
  static corpusIdFor(document: PlanJson, mealId: string): number | null {
    const value = recipeEntry(document, mealId)?.corpusId;
    // Narrower than the integer reader used by currentMeal: the text "8" gives null here, while
    // the number 9.9 gives 9.
    return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
  }

  /** Catalogue ids of every recipe entry of the week, so a swap never offers one already planned. */
  static plannedCorpusIds(document: PlanJson): Set<number> {
    const recipes = document.recipes;
    if (!isObject(recipes)) return new Set();
    // A recipe planned for several meals appears once, since the result is a Set of catalogue ids,
    // not of meals.
    return new Set(
      Object.keys(recipes).flatMap((mealId) => {
        const id = MealsPlanMapper.corpusIdFor(document, mealId);
        return id === null ? [] : [id];
      }),
    );
  }

  static slotFor(mealId: string): MealSlot | null {
    const first = mealId.split("-")[0];
    return MealSlot.values.find((slot) => slot.name === first) ?? null;
  }

  static slotLabelFor(mealId: string): string {
    const first = mealId.split("-")[0]!;
    return SLOT_LABELS.get(first) ?? first;
  }

  /** The "YYYY-MM-DD" inside a meal id such as lunch-2026-03-02-0; null when it holds no plausible date. */
  static dayKeyFor(mealId: string): string | null {
    const parts = mealId.split("-");
    if (parts.length < 4) return null;
    // Parts 1 to 3 follow the slot name, so "dinner-2026-3-9-1" gives 2026, 3 and 9; the final
    // part is the pick's position and is ignored.
    const [year, month, day] = [1, 2, 3].map((index) => parseIntegerText(parts[index]!));
    if (year == null || month == null || day == null) return null;
    if (month < 1 || month > 12 || day < 1 || day > 31) return null;
    // Padding makes the result comparable with stored day keys: 3 and 9 become "03" and "09".
    return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
  }

  static slotKeyFor(mealId: string): string {
    const hyphen = mealId.indexOf("-");
    // With a leading hyphen the prefix would be empty, so the whole id is returned instead.
    return hyphen > 0 ? mealId.slice(0, hyphen) : mealId;
  }
}
