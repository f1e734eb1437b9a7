/*
 * Turns a plan generation state into the sentences and figures the screen shows. The hero,
 * timeline and footer functions take any state, while the summary, source and honesty functions
 * need a built plan. None of them keeps or changes anything, so the same state gives the same
 * text. The budget verdict compares unrounded amounts and rounding is applied for display, so a
 * buffer can read ₱0 while the plan is over.
 */
import { formatPeso } from "@/core/currency_formatter";
import { roundHalfAwayFromZero } from "@/core/math/rounding";
import type { CostingReport } from "@/features/meals/data/recipes_repository";
import { Relaxation } from "@/features/meals/data/plan/planner_vocabulary";
import {
  PlanGenerationDone,
  PlanGenerationFailed,
  PlanGenerationStage,
  PlanGenerationWorking,
  type PlanGenerationState,
} from "./plan_generation_state";

/** What the hero card says in each state, and how full its bar is. */
export interface HeroTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly progressLabel: string;
  /**
   * A fraction from 0 to 1; percentOf turns it into a percentage.
   */
  readonly progress: number;
}

export function heroTextsOf(state: PlanGenerationState): HeroTexts {
  if (state instanceof PlanGenerationWorking) {
    return {
      title: "PACKING YOUR WEEK",
      subtitle: "Reading prices, weighing ingredients, packing the week...",
      progressLabel: "Build progress",
      progress: state.progress,
    };
  }
  if (state instanceof PlanGenerationDone) {
    return { title: "YOUR PLAN IS READY", subtitle: sourceLineOf(state), progressLabel: "Plan built", progress: 1 };
  }
  // Idle and failed share the rest of the card, so a failure sends the bar back to 0 whatever
  // stage the run had reached.
  const subtitle = state instanceof PlanGenerationFailed ? "We could not build a plan." : "Build a week from real market prices in your region.";
  return { title: "READY WHEN YOU ARE", subtitle, progressLabel: "Ready when you are", progress: 0 };
}

/** The percentage beside the bar, for the value the bar shows right now. */
export function percentOf(value: number): string {
  // The bar can stand between two stages, so the value is rounded to a whole percent: 0.005 gives
  // "1%".
  return `${roundHalfAwayFromZero(value * 100)}%`;
}

function days(count: number): string {
  return `${count} ${count === 1 ? "day" : "days"}`;
}

/** Where the week's prices come from, and how old they are. */
export function sourceLineOf(done: PlanGenerationDone): string {
  const { regionCode, priceAgeDays } = done;
  // The region has to be tested first. A plan without a region can still carry a price age, and
  // the lines below would then print "null" as the region code.
  if (regionCode === null) return "No region on file — priced from national averages, and this plan says so.";
  if (priceAgeDays === null) return `Region ${regionCode} has no dated report — national averages were used.`;
  // Without this case a same-day price would read "0 days ago".
  if (priceAgeDays === 0) return `Priced from region ${regionCode}, today.`;
  return `Priced from region ${regionCode}, ${days(priceAgeDays)} ago.`;
}

/**
 * Each stage needs an entry, because timelineOf asserts that the lookup succeeds; a missing one
 * would leave the card without a label.
 */
export const stageLabels: ReadonlyMap<PlanGenerationStage, string> = new Map([
  [PlanGenerationStage.readingSetup, "Reading your setup"],
  [PlanGenerationStage.costingCorpus, "Costing the corpus"],
  [PlanGenerationStage.packingWeek, "Packing the week"],
  [PlanGenerationStage.savingPlan, "Saving your plan"],
]);

export interface TimelineStage {
  readonly stage: PlanGenerationStage;
  readonly label: string;
  readonly status: "Working…" | "Done";
  readonly detail: string | null;
}

export interface Timeline {
  readonly title: string;
  /** "2 of 4 Complete" */
  readonly progress: string;
  readonly stages: readonly TimelineStage[];
}

/** The stage list: the stages reached so far while working, all four with what each found when done. */
export function timelineOf(state: PlanGenerationState): Timeline | null {
  const total = PlanGenerationStage.values.length;
  const stage = (value: PlanGenerationStage, status: TimelineStage["status"], detail: string | null): TimelineStage => ({
    stage: value,
    label: stageLabels.get(value)!,
    status,
    detail,
  });
  if (state instanceof PlanGenerationWorking) {
    // The index equals the number of stages before the current one, so it doubles as the finished
    // count. At packingWeek it is 2: the text reads "2 of 4 Complete", and slice(0, 3) keeps two
    // finished cards and the running one.
    const current = state.stage.index;
    return {
      title: "Working on it",
      progress: `${current} of ${total} Complete`,
      stages: PlanGenerationStage.values.slice(0, current + 1).map((value) => stage(value, value.index === current ? "Working…" : "Done", null)),
    };
  }
  if (state instanceof PlanGenerationDone) {
    return {
      title: "What the planer did",
      progress: `${total} of ${total} Complete`,
      stages: PlanGenerationStage.values.map((value) => stage(value, "Done", detailFor(value, state))),
    };
  }
  return null;
}

/** The measured share as a percentage held to one decimal: 0.8666 gives "87.0". */
function measuredPercentOf(done: PlanGenerationDone): number {
  // The share is rounded to a whole percent before callers apply toFixed(1), so 0.8666 goes from
  // 86.66 to 87 to "87.0".
  return roundHalfAwayFromZero(done.measuredCostShare * 100);
}

function detailFor(stage: PlanGenerationStage, done: PlanGenerationDone): string {
  switch (stage) {
    case PlanGenerationStage.readingSetup:
      return done.regionCode === null
        ? "No region on file, so no regional prices were used"
        : `Region ${done.regionCode}, ${formatPeso(roundHalfAwayFromZero(done.weekBudgetPesos))} a week for ${done.poolSize} candidate recipes`;
    case PlanGenerationStage.costingCorpus:
      return `${done.report.pricedLines} ingredients priced, ${done.report.unpricedLines} left uncounted`;
    case PlanGenerationStage.packingWeek:
      return `${done.mealCount} dishes placed across 7 days, ${done.distinctRecipeCount} distinct recipes`;
    // Handles savingPlan, and would also catch a stage added without a case of its own.
    default: {
      const percent = measuredPercentOf(done);
      // The check uses the rounded percent, so a share of 0.9996 takes the fully priced wording.
      return percent >= 100 ? "Saved, fully priced from your market" : `Saved, ${percent.toFixed(1)}% priced from your market`;
    }
  }
}

export interface PlanSummaryTexts {
  readonly withinBudget: boolean;
  readonly status: string;
  readonly badge: string;
  readonly dailyAverage: string;
  readonly mealsPlanned: string;
  readonly buffer: string;
  /** The buffer is drawn as a warning when the plan costs more than the week's budget, even by centavos. */
  readonly bufferNegative: boolean;
  readonly line: string;
}

export function planSummaryOf(done: PlanGenerationDone): PlanSummaryTexts {
  const budget = done.weekBudgetPesos;
  const total = done.totalPesos;
  // Stays unrounded for the sign tests below. A budget of 1000 against 1000.30 gives -0.30: the
  // buffer text rounds to ₱0, yet bufferNegative is true and the line ends in "over".
  const leftOver = budget - total;
  // The budget's daily share; only a week without a budget falls back on what the plan spends.
  const dailyAverage = formatPeso(roundHalfAwayFromZero((budget > 0 ? budget : total) / 7));
  const buffer = formatPeso(roundHalfAwayFromZero(leftOver));
  // Spending exactly the budget counts as within it.
  const withinBudget = budget >= total;
  return {
    withinBudget,
    status: withinBudget ? "STATUS: WITHIN BUDGET" : "STATUS: OVER BUDGET",
    badge: withinBudget ? "LIGTAS!" : "TIGHT",
    dailyAverage,
    mealsPlanned: String(done.mealCount),
    buffer,
    bufferNegative: leftOver < 0,
    line: `${dailyAverage} / day average • ${done.mealCount} dishes from ${done.distinctRecipeCount} recipes • ${buffer} ${leftOver >= 0 ? "left over" : "over"}`,
  };
}

/**
 * The phrases finish the sentence in honestyLinesOf, which asserts the lookup; a relaxation
 * without an entry would show up as a blank in the joined list.
 */
const relaxationPhrases: ReadonlyMap<Relaxation, string> = new Map([
  [Relaxation.premiumProteinGrade, "a cheaper protein grade"],
  [Relaxation.preferredCut, "your preferred cut"],
  [Relaxation.premiumVariety, "a premium variety"],
  [Relaxation.servingSize, "a smaller portion"],
]);

/** The paragraphs of "WHERE THESE NUMBERS COME FROM", each only when it has something to say. */
export function honestyLinesOf(done: PlanGenerationDone): string[] {
  const { report } = done;
  // These two lines appear for every built plan and hold positions 0 and 1; the conditional ones
  // follow in a fixed order.
  const lines = [
    `${measuredPercentOf(done).toFixed(1)}% of this plan’s cost is priced from your market. The rest is estimated from reference weights.`,
    priceAgeLineOf(done),
  ];
  if (report.nationalFallbackLineCount > 0) {
    lines.push(
      `${report.nationalFallbackLineCount} ingredients had no price in your region, so a national average was used instead — it is a real price some region charges, but not necessarily yours.`,
    );
  }
  // The sum decides, so 120 priced and 0 unpriced still get a sentence, while a report with
  // neither gets none.
  if (report.pricedLines + report.unpricedLines > 0) {
    lines.push(`${report.pricedLines} ingredients priced, ${report.unpricedLines} had no price and were left uncounted rather than guessed at.`);
  }
  if (report.pantryLines > 0) lines.push(`${report.pantryLines} pantry staples excluded — they are not a purchase.`);
  if (done.relaxationsUsed.length > 0) {
    lines.push(`To fit your budget the plan gave up: ${done.relaxationsUsed.map((relaxation) => relaxationPhrases.get(relaxation)!).join(", ")}.`);
  }
  return lines;
}

function priceAgeLineOf({ priceAgeDays, priceSpreadDays }: PlanGenerationDone): string {
  // Null means the age is unknown and must stay apart from 0, which means today.
  if (priceAgeDays === null) {
    return "Price age: unknown — no dated regional report was available, so these figures are not presented as current.";
  }
  if (priceAgeDays === 0) return "Prices are from today’s reporting.";
  // A spread of null or 0 adds nothing. The leading space belongs to the optional sentence, so
  // dropping it leaves no double space.
  const spread = priceSpreadDays !== null && priceSpreadDays >= 1 ? ` Your region’s own figures span ${priceSpreadDays} days, so some are older than that.` : "";
  return `Prices are from ${days(priceAgeDays)} ago.${spread} The government reports prices at its own pace, and we do not adjust them.`;
}

/** What the costing got through before the run was refused; none for a failure that brought no report. */
export function failureCountsOf(report: CostingReport | null): string | null {
  if (report === null) return null;
  return `${report.recipesRead} recipes read, ${report.recipesCosted} costed, ${report.exclusionCount} set aside.`;
}

export function footerTextOf(state: PlanGenerationState): string {
  // Idle, working and failed states share one footer.
  return state instanceof PlanGenerationDone ? "Priced from your region’s market data" : "Calibrated for petsa de peligro durvane";
}
