/*
 * Pins the exact wording and figures that the text functions give for idle, working, built and
 * failed states. The functions are called directly on state objects, with no component rendered.
 * Cases for a built plan start from one within-budget fixture and override the fields under test.
 * Whole strings are compared, so a change in punctuation, rounding or line order fails here.
 */
import { describe, expect, it } from "vitest";
import { RecipeExclusion } from "@/features/meals/data/recipes_repository";
import { Relaxation } from "@/features/meals/data/plan/planner_vocabulary";
import {
  PlanGenerationDone,
  PlanGenerationFailed,
  PlanGenerationIdle,
  PlanGenerationStage,
  PlanGenerationWorking,
  type PlanGenerationDoneFields,
} from "./plan_generation_state";
import { costingReportWith } from "@/test_support/costing_report_fixture";
import { failureCountsOf, footerTextOf, heroTextsOf, honestyLinesOf, percentOf, planSummaryOf, timelineOf } from "./plan_generation_texts";

/**
 * The spread comes last so that a case's own fields win over these defaults, even when it passes
 * null.
 */
function done(fields: Partial<PlanGenerationDoneFields> = {}): PlanGenerationDone {
  return new PlanGenerationDone({
    mealCount: 21,
    distinctRecipeCount: 18,
    measuredCostShare: 0.5,
    totalPesos: 1100,
    weekBudgetPesos: 1166.62,
    relaxationsUsed: [],
    regionCode: "13",
    poolSize: 140,
    report: costingReportWith(),
    priceAgeDays: 3,
    priceSpreadDays: null,
    ...fields,
  });
}

/**
 * Finds a card by the stage's index, which works because a built plan lists all its stages in
 * declared order.
 */
const detailOf = (state: PlanGenerationDone, stage: PlanGenerationStage) => timelineOf(state)!.stages[stage.index]!.detail;

describe("the plan summary", () => {
  // The first row uses the defaults: 1166.62 / 7 = 166.66 reads ₱167, and 1166.62 - 1100 = 66.62
  // reads ₱67. The 0.30 row shows that the verdict uses the unrounded difference: the buffer
  // rounds to ₱0 yet still counts as over. With a budget of 0 the daily figure falls back on the
  // total, 700 / 7 = 100.
  it.each([
    ["a ₱5,000 month", done(), "STATUS: WITHIN BUDGET", "LIGTAS!", "₱167", "₱67", false, "₱67 left over"],
    ["a total equal to the budget", done({ weekBudgetPesos: 1000, totalPesos: 1000 }), "STATUS: WITHIN BUDGET", "LIGTAS!", "₱143", "₱0", false, "₱0 left over"],
    ["33.38 over", done({ weekBudgetPesos: 1000, totalPesos: 1033.38 }), "STATUS: OVER BUDGET", "TIGHT", "₱143", "-₱33", true, "-₱33 over"],
    ["0.30 over", done({ weekBudgetPesos: 1000, totalPesos: 1000.3 }), "STATUS: OVER BUDGET", "TIGHT", "₱143", "₱0", true, "₱0 over"],
    ["a week budget of 0", done({ weekBudgetPesos: 0, totalPesos: 700 }), "STATUS: OVER BUDGET", "TIGHT", "₱100", "-₱700", true, "-₱700 over"],
  ])("for %s reads %s, %s, %s a day and a buffer of %s", (_, state, status, badge, daily, buffer, negative, ending) => {
    const summary = planSummaryOf(state);
    expect([summary.status, summary.badge, summary.dailyAverage, summary.buffer, summary.bufferNegative]).toEqual([status, badge, daily, buffer, negative]);
    expect(summary.line).toBe(`${daily} / day average • 21 dishes from 18 recipes • ${ending}`);
  });

  it("prices the reading of a ₱5,000 month at its week's share", () => {
    // The weekly figure is 1166.62 rounded to whole pesos.
    expect(detailOf(done(), PlanGenerationStage.readingSetup)).toBe("Region 13, ₱1,167 a week for 140 candidate recipes");
  });
});

describe("where the prices come from", () => {
  // Each row checks two texts with separate rules. The subtitle looks at the region first, so a
  // null region wins over a known age; the age line never looks at the region. An age of 0 ends
  // the age line early, so the spread of 9 leaves no trace, and a spread must reach 1 before its
  // sentence appears.
  it.each([
    ["13", 0, null, "Priced from region 13, today.", "Prices are from today’s reporting."],
    ["13", 0, 9, "Priced from region 13, today.", "Prices are from today’s reporting."],
    [
      "07",
      1,
      null,
      "Priced from region 07, 1 day ago.",
      "Prices are from 1 day ago. The government reports prices at its own pace, and we do not adjust them.",
    ],
    [
      "07",
      12,
      0,
      "Priced from region 07, 12 days ago.",
      "Prices are from 12 days ago. The government reports prices at its own pace, and we do not adjust them.",
    ],
    [
      "07",
      12,
      1,
      "Priced from region 07, 12 days ago.",
      "Prices are from 12 days ago. Your region’s own figures span 1 days, so some are older than that. The government reports prices at its own pace, and we do not adjust them.",
    ],
    [
      "07",
      null,
      null,
      "Region 07 has no dated report — national averages were used.",
      "Price age: unknown — no dated regional report was available, so these figures are not presented as current.",
    ],
    [
      null,
      2,
      null,
      "No region on file — priced from national averages, and this plan says so.",
      "Prices are from 2 days ago. The government reports prices at its own pace, and we do not adjust them.",
    ],
  ])("region %s, %s days old, spread over %s: %s", (regionCode, priceAgeDays, priceSpreadDays, source, age) => {
    const state = done({ regionCode, priceAgeDays, priceSpreadDays });
    expect(heroTextsOf(state).subtitle).toBe(source);
    // Index 1 is the age line, because the share line and the age line come first whatever the
    // report holds.
    expect(honestyLinesOf(state)[1]).toBe(age);
  });

  it("says no regional prices were read without a region", () => {
    const state = done({ regionCode: null });
    expect(detailOf(state, PlanGenerationStage.readingSetup)).toBe("No region on file, so no regional prices were used");
    // Joins the details of all the stages, so a region code slipping into another stage's text
    // would fail too.
    expect(timelineOf(state)!.stages.map((stage) => stage.detail).join(" ")).not.toMatch(/Region \d/);
  });
});

describe("the measured share", () => {
  // 0.8666 becomes 86.66 and then 87 before formatting, hence 87.0%. 0.9996 becomes 99.96 and then
  // 100, which is enough for the fully priced wording.
  it.each([
    [1, "Saved, fully priced from your market", "100.0%"],
    [0.8666, "Saved, 87.0% priced from your market", "87.0%"],
    [0.9996, "Saved, fully priced from your market", "100.0%"],
    [0, "Saved, 0.0% priced from your market", "0.0%"],
  ])("of %d reads %s", (measuredCostShare, saved, percent) => {
    const state = done({ measuredCostShare });
    expect(detailOf(state, PlanGenerationStage.savingPlan)).toBe(saved);
    expect(honestyLinesOf(state)[0]).toBe(`${percent} of this plan’s cost is priced from your market. The rest is estimated from reference weights.`);
  });
});

describe("the honesty note", () => {
  it("leaves out every line with nothing to say", () => {
    // The array must match exactly, so an extra line fails. This relies on costingReportWith()
    // giving zero national, priced, unpriced and pantry counts.
    expect(honestyLinesOf(done({ priceAgeDays: 0 }))).toEqual([
      "50.0% of this plan’s cost is priced from your market. The rest is estimated from reference weights.",
      "Prices are from today’s reporting.",
    ]);
  });

  it("names national prices, uncounted and pantry lines, and what the plan gave up, in order", () => {
    const state = done({
      priceAgeDays: 0,
      report: costingReportWith({ nationalFallbackLineCount: 4, pricedLines: 120, unpricedLines: 0, pantryLines: 9 }),
      relaxationsUsed: [Relaxation.premiumProteinGrade, Relaxation.servingSize],
    });
    // The first two lines are skipped because every built plan has them. Zero unpriced lines still
    // get a sentence, since the condition is on the sum, 120 + 0. The relaxations keep the order
    // of their array.
    expect(honestyLinesOf(state).slice(2)).toEqual([
      "4 ingredients had no price in your region, so a national average was used instead — it is a real price some region charges, but not necessarily yours.",
      "120 ingredients priced, 0 had no price and were left uncounted rather than guessed at.",
      "9 pantry staples excluded — they are not a purchase.",
      "To fit your budget the plan gave up: a cheaper protein grade, a smaller portion.",
    ]);
    expect(detailOf(state, PlanGenerationStage.costingCorpus)).toBe("120 ingredients priced, 0 left uncounted");
    expect(detailOf(state, PlanGenerationStage.packingWeek)).toBe("21 dishes placed across 7 days, 18 distinct recipes");
  });
});

describe("the stages", () => {
  // A stage's index is the number of finished cards: packingWeek has index 2, so two cards read
  // Done, the third reads Working… and the count says 2 of 4. Later stages are absent rather than
  // listed as waiting.
  it.each([
    [PlanGenerationStage.readingSetup, "0 of 4 Complete", ["Working…"], 0],
    [PlanGenerationStage.packingWeek, "2 of 4 Complete", ["Done", "Done", "Working…"], 0.6],
    [PlanGenerationStage.savingPlan, "3 of 4 Complete", ["Done", "Done", "Done", "Working…"], 0.8],
  ])("while %s reads %s", (stage, progress, statuses, fill) => {
    const state = PlanGenerationWorking.of(stage);
    const timeline = timelineOf(state)!;
    expect([timeline.title, timeline.progress]).toEqual(["Working on it", progress]);
    expect(timeline.stages.map((card) => card.status)).toEqual(statuses);
    expect(timeline.stages.every((card) => card.detail === null)).toBe(true);
    // The title, subtitle and label are the same in each row; only the fill moves with the stage.
    expect(heroTextsOf(state)).toEqual({
      title: "PACKING YOUR WEEK",
      subtitle: "Reading prices, weighing ingredients, packing the week...",
      progressLabel: "Build progress",
      progress: fill,
    });
  });

  it("lists all four as done once the plan is built", () => {
    const timeline = timelineOf(done())!;
    expect([timeline.title, timeline.progress]).toEqual(["What the planer did", "4 of 4 Complete"]);
    expect(timeline.stages.map((card) => `${card.label}: ${card.status}`)).toEqual([
      "Reading your setup: Done",
      "Costing the corpus: Done",
      "Packing the week: Done",
      "Saving your plan: Done",
    ]);
  });

  it("shows none before a run or after a failure", () => {
    // A failed run does not keep the stages it had reached.
    expect(timelineOf(PlanGenerationIdle.instance)).toBeNull();
    expect(timelineOf(new PlanGenerationFailed("No.", null))).toBeNull();
  });
});

describe("the other states", () => {
  // Idle and failed share the title, label, empty bar and footer; the subtitle tells them apart.
  // In the test name, %% prints one percent sign.
  it.each([
    [PlanGenerationIdle.instance, "Build a week from real market prices in your region.", "Calibrated for petsa de peligro durvane"],
    [new PlanGenerationFailed("No.", null), "We could not build a plan.", "Calibrated for petsa de peligro durvane"],
  ])("%s waits at 0%% with its own subtitle", (state, subtitle, footer) => {
    expect(heroTextsOf(state)).toEqual({ title: "READY WHEN YOU ARE", subtitle, progressLabel: "Ready when you are", progress: 0 });
    expect(footerTextOf(state)).toBe(footer);
  });

  it("the built plan is priced from the region's market data, full", () => {
    expect(heroTextsOf(done())).toMatchObject({ title: "YOUR PLAN IS READY", progressLabel: "Plan built", progress: 1 });
    expect(footerTextOf(done())).toBe("Priced from your region’s market data");
  });

  // Two reasons with 5 and 7 recipes must read as 12 set aside, not 2.
  it.each([
    [costingReportWith({ recipesRead: 40, recipesCosted: 0, exclusions: new Map([[RecipeExclusion.excludedIngredient, 5], [RecipeExclusion.noPricableIngredient, 7]]) }), "40 recipes read, 0 costed, 12 set aside."],
    [null, null],
  ])("a failure counts what the costing got through: %#", (costing, line) => {
    expect(failureCountsOf(costing)).toBe(line);
  });

  // 0.005 is the halfway case: 0.5 percent rounds up to 1%.
  it.each([
    [0, "0%"],
    [0.005, "1%"],
    [0.6, "60%"],
    [1, "100%"],
  ])("the bar at %d reads %s", (value, text) => {
    expect(percentOf(value)).toBe(text);
  });
});
