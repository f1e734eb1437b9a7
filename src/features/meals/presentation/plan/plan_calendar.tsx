/*
 * Draws a month plan as a white card with a colour legend, a weekday header and rows of seven day
 * cells. Each day's amount and the plan's daily cap go through one status function, and the status
 * picks the cell's dot and amount colour from the map the legend also reads. The legend rounds 80
 * % of the cap the same way, so its text and the colours agree on where watch begins. The
 * selection is not held here: a tap goes to the caller's handler, and the selected day comes in as
 * a prop.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { formatPeso } from "@/core/currency_formatter";
import { roundHalfAwayFromZero } from "@/core/math/rounding";
import { AppCard } from "@/core/widgets/app_card";
import { FitText } from "@/core/widgets/fit_text";
import ink from "@/core/widgets/ink.module.css";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { DaySpendStatus, type MonthlyPlan, type PlanDay } from "@/features/meals/data/models/monthly_plan";

/**
 * Needs an entry for each status: the legend and the amount colour read it with a non-null
 * assertion, so a status added without a colour would leave them undefined.
 */
const statusColors: ReadonlyMap<DaySpendStatus, string> = new Map([
  [DaySpendStatus.safe, "#059669"],
  [DaySpendStatus.watch, "#F59E0B"],
  [DaySpendStatus.danger, "#DC2626"],
]);
const PALE = "#C1C8C2";
const COOKED_GLYPH = 57452;
/** Monday first, as `getDay() + 6) % 7` counts. */
const WEEKDAY_LETTERS = ["M", "T", "W", "T", "F", "S", "S"];
/**
 * Position in the Monday-first letters: getDay() gives 0 for Sunday, and (0 + 6) % 7 is 6.
 */
const SUNDAY = 6;

/** Safe below 80 % of the cap (rounded), watch up to the cap itself, danger above; no status without a cap or an amount. */
export function daySpendStatus(amount: number | null, cap: number): DaySpendStatus | null {
  // An unset amount differs from 0: with a cap of 200, null gets no status while 0 is safe.
  if (amount === null || cap <= 0) return null;
  // With a cap of 200 the limit is 160: 159 is safe, 160 and 200 are watch, 201 is danger. A cap
  // of 333 gives 266.4, rounded to 266, so 266 is already watch.
  if (amount < roundHalfAwayFromZero(cap * 0.8)) return DaySpendStatus.safe;
  return amount <= cap ? DaySpendStatus.watch : DaySpendStatus.danger;
}

/**
 * The caller reads the labels by position, so they must stay in the order safe, watch, danger.
 */
function legendLabels(cap: number): [string, string, string] {
  if (cap <= 0) return ["SAFE (no cap)", "WATCH", "DANGER"];
  const limit = formatPeso(roundHalfAwayFromZero(cap * 0.8));
  const top = formatPeso(roundHalfAwayFromZero(cap));
  return [`SAFE (<${limit})`, `WATCH (${limit}-${top})`, `DANGER (>${top})`];
}

function LegendDot({ color, label, scale }: { color: string; label: string; scale: number }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 6 * scale, flexShrink: 0 }}>
      <span style={{ width: 10 * scale, height: 10 * scale, borderRadius: "50%", background: color }} />
      <span style={{ ...AppTypography.figure("#414844", 10, { scale, weight: 700, letterSpacing: 0.4 }), whiteSpace: "nowrap" }}>{label}</span>
    </span>
  );
}

function DayHeader({ day, status, scale }: { day: PlanDay; status: DaySpendStatus | null; scale: number }) {
  const numberColor = !day.inMonth ? PALE : day.isToday ? "#FFF8F3" : "#1E1B17";
  // One mark at most, in this order: a cooked day shows its glyph even on payday, a payday shows
  // its own glyph in place of the spend dot, and other days show the dot when they have a status.
  let mark = null;
  if (day.cooked) mark = <LucideGlyph codePoint={COOKED_GLYPH} size={10 * scale} color="#1B4332" />;
  else if (status !== null && !day.isPayday)
    mark = <span data-dot={status.name} style={{ width: 6 * scale, height: 6 * scale, borderRadius: "50%", background: statusColors.get(status) }} />;
  else if (day.isPayday) mark = <LucideGlyph codePoint={57720} size={10 * scale} color="#765A05" />;
  return (
    <span style={{ display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "center", gap: 3 * scale, maxWidth: "100%" }}>
      <span style={AppTypography.figure(numberColor, 14, { scale, weight: 700 })}>{day.day}</span>
      {day.isMarket && (
        <span style={{ ...AppTypography.figure("#765A05", 7, { scale, weight: 700 }), background: "#FFDF96", borderRadius: 999, padding: `${1 * scale}px ${3 * scale}px` }}>MKT</span>
      )}
      {mark}
    </span>
  );
}

interface DayCellProps {
  day: PlanDay;
  status: DaySpendStatus | null;
  selected: boolean;
  /**
   * Null for a day that can't be picked; the cell is then drawn without a button.
   */
  onTap: (() => void) | null;
  scale: number;
}

/** A cell's centred text: a pixel each side keeps a figure's overhang out of the clipped edge. */
const cellText = { maxWidth: "100%", paddingInline: 1 } as const;

function DayCell({ day, status, selected, onTap, scale }: DayCellProps) {
  // The first match wins, so today keeps its dark fill when it is also payday or selected. In such
  // a cell the selection is carried by aria-pressed alone.
  const background = day.isToday ? "#012D1D" : day.isPayday ? "#FBEFC9" : selected ? "#F4EDE6" : "transparent";
  // Today's amount stays white on the dark fill even over the cap; the status then shows in the
  // header's dot, unless the day is cooked.
  const amountColor = day.isToday ? "#FFFFFF" : !day.inMonth ? PALE : status !== null ? statusColors.get(status)! : "#414844";
  const style = {
    flex: 1,
    minWidth: 0,
    height: "100%",
    display: "flex",
    flexDirection: "column" as const,
    alignItems: "center",
    justifyContent: "center",
    gap: 4 * scale,
    padding: 0,
    borderRadius: 10 * scale,
    background,
  };
  // On payday the word takes the amount's place, even when the day has an amount label.
  const content = (
    <>
      <DayHeader day={day} status={status} scale={scale} />
      {day.isPayday ? (
        <FitText style={{ ...AppTypography.figure(day.isToday ? "#FBEFC9" : "#1E1B17", 9, { scale, weight: 700 }), ...cellText }}>PAYDAY</FitText>
      ) : (
        day.amountLabel !== null && <FitText style={{ ...AppTypography.figure(amountColor, 11, { scale, weight: 600 }), ...cellText }}>{day.amountLabel}</FitText>
      )}
    </>
  );
  if (onTap === null) return <div data-day={day.day} style={style}>{content}</div>;
  return (
    <button type="button" className={ink.ink} data-day={day.day} aria-pressed={selected} onClick={onTap} style={style}>
      {content}
    </button>
  );
}

export interface PlanCalendarProps {
  plan: MonthlyPlan;
  /**
   * Day of the month; compared only with days inside the month, so a neighbouring month's day of
   * the same number isn't highlighted.
   */
  selectedDay: number;
  onSelect: (day: number) => void;
  /** The date of the meal screens: its year and month name the weekdays of the days shown. */
  today: Date;
  scale: number;
}

/** The month's planned days in rows of seven, each coloured against the daily cap. */
export function PlanCalendar({ plan, selectedDay, onSelect, today, scale }: PlanCalendarProps) {
  const rows: PlanDay[][] = [];
  // 35 days give five rows; an empty plan gives none, which the weekday header meets with an empty
  // first row.
  for (let i = 0; i < plan.days.length; i += 7) rows.push(plan.days.slice(i, i + 7));
  const labels = legendLabels(plan.dailyCap);
  // For March 2026, day 4 is a Wednesday: getDay() is 3 and (3 + 6) % 7 is 2, the letter W.
  const weekdayOf = (day: number) => (new Date(today.getFullYear(), today.getMonth(), day).getDay() + 6) % 7;
  return (
    <AppCard color="#FFFFFF" radius={16 * scale} padding={{ top: 12 * scale, right: 12 * scale, bottom: 12 * scale, left: 12 * scale }} shadows={[{ color: "rgba(0, 0, 0, 0.05)", offsetY: 2, blur: 10 }]}>
      {/* A row that scrolls sideways takes the keyboard's focus, so its far end can be reached without a pointer. */}
      <div role="group" aria-label="Legend" tabIndex={0} style={{ display: "flex", alignItems: "center", gap: 14 * scale, height: 44 * scale, overflowX: "auto" }}>
        <LegendDot color={statusColors.get(DaySpendStatus.safe)!} label={labels[0]} scale={scale} />
        <LegendDot color={statusColors.get(DaySpendStatus.watch)!} label={labels[1]} scale={scale} />
        <LegendDot color={statusColors.get(DaySpendStatus.danger)!} label={labels[2]} scale={scale} />
        <span style={{ display: "inline-flex", alignItems: "center", gap: 4 * scale, flexShrink: 0 }}>
          <LucideGlyph codePoint={COOKED_GLYPH} size={12 * scale} color="#1B4332" />
          <span style={AppTypography.figure("#1B4332", 10, { scale, weight: 700, letterSpacing: 0.4 })}>COOKED</span>
        </span>
      </div>
      {/* Each letter stands over its own day, whichever weekday the first day falls on. */}
      <div data-testid="weekday-header" aria-hidden="true" style={{ display: "flex", margin: `${6 * scale}px 0` }}>
        {(rows[0] ?? []).map((day, i) => {
          const weekday = weekdayOf(day.day);
          return (
            <span key={i} style={{ flex: 1, textAlign: "center", ...AppTypography.figure(weekday === SUNDAY ? "#DC2626" : "#414844", 11, { scale, weight: 700 }) }}>
              {WEEKDAY_LETTERS[weekday]}
            </span>
          );
        })}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 6 * scale }}>
        {rows.map((row, r) => (
          <div key={r} style={{ display: "flex", gap: 4 * scale, height: 62 * scale }}>
            {row.map((day, i) => (
              <DayCell
                key={i}
                day={day}
                status={daySpendStatus(day.amount, plan.dailyCap)}
                selected={day.inMonth && day.day === selectedDay}
                onTap={day.inMonth ? () => onSelect(day.day) : null}
                scale={scale}
              />
            ))}
          </div>
        ))}
      </div>
    </AppCard>
  );
}
