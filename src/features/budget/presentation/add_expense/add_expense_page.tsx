/*
 * Draws the add-expense screen from one watched state and passes taps and typing to its
 * controller, which holds the entry and does the saving. Each change produces a new state, and the
 * radar, amount, category, note and save button are redrawn from it. The page itself keeps only
 * what belongs to the drawn screen: the note field's element, whether its caret must move to the
 * end, and whether the page is still mounted. A successful save closes the screen, while a failed
 * one leaves it open with the error above the button.
 */
import { useEffect, useRef, type RefObject } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { useAppScale } from "@/app/theme/use_app_scale";
import { useController, useWatch } from "@/core/state";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppButton } from "@/core/widgets/app_button";
import { AppCard } from "@/core/widgets/app_card";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { AppScreenBar, ScreenBarAvatar, ScreenBarTextTitle } from "@/core/widgets/app_screen_bar";
import { edgeInsets, oneLine } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { ExpenseCategory } from "@/features/budget/data/expense_category";
import { addExpenseControllerProvider } from "./add_expense_controller";
import { cutNote, NOTE_LIMIT } from "./add_expense_state";
import { AmountEntryCard } from "./widgets/amount_entry_card";
import { ExpenseKeypad } from "./widgets/expense_keypad";
import { ExpenseRadarCard } from "./widgets/expense_radar_card";

/**
 * Whole pesos added to the typed amount. They also serve as React keys in the amount card, so the
 * values must stay distinct.
 */
const QUICK_AMOUNTS = [20, 50, 100, 200] as const;
/**
 * Each entry is the chip's key, its label after "+ ", and the exact text written into the note.
 */
const TAGS = ["Bawang", "Karne", "Itlog", "Bigas", "Gulay"] as const;
const cardShadow = [{ color: "rgba(0, 0, 0, 0.05)", offsetY: 2, blur: 10 }];

function CategoryChip({ category, chosen, onTap, scale }: { category: ExpenseCategory; chosen: boolean; onTap: () => void; scale: number }) {
  // Shared by the label and the glyph so that both stay readable on the dark chosen background and
  // on the light one.
  const ink = chosen ? "#FFFFFF" : "#1E1B17";
  return (
    <AppBadge.chip
      label={category.label}
      onTap={onTap}
      scale={scale}
      radius={8}
      background={chosen ? "#012D1D" : "#F4EDE6"}
      foreground={ink}
      icon={<LucideGlyph codePoint={category.glyph} size={16 * scale} color={ink} />}
      iconGap={6}
    />
  );
}

/**
 * The chosen chip is found by identity, so the value passed in must be one of the
 * ExpenseCategory.values objects; an equal copy would leave the row without a chosen chip. The
 * chips do not shrink, and the row scrolls sideways when they overflow it.
 */
function CategorySection({ chosen, onSelect, scale }: { chosen: ExpenseCategory; onSelect: (category: ExpenseCategory) => void; scale: number }) {
  return (
    <section aria-label="Category" style={{ display: "flex", flexDirection: "column", gap: 10 * scale }}>
      <div style={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 8 * scale }}>
        <span style={AppTypography.body("#1E1B17", 14, scale, { weight: 700 })}>Category</span>
        <span style={AppTypography.body("#717973", 12, scale, { weight: 500 })}>Saan napunta?</span>
      </div>
      <div style={{ display: "flex", gap: 8 * scale, overflowX: "auto", paddingBottom: 2 * scale }}>
        {ExpenseCategory.values.map((category) => (
          <span key={category.name} data-chosen={category === chosen} style={{ flexShrink: 0, display: "inline-flex" }}>
            <CategoryChip category={category} chosen={category === chosen} onTap={() => onSelect(category)} scale={scale} />
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * The zero minimum width on the tile and on its text column lets them become narrower than their
 * text. Without it a long value would push the tile past its share of the row.
 */
function InfoTile({ glyph, caption, value, scale }: { glyph: number; caption: string; value: string; scale: number }) {
  return (
    <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", alignItems: "center", gap: 10 * scale, padding: 12 * scale, borderRadius: 12 * scale, background: "#FFFFFF" }}>
      <AppIconTile color="#F4EDE6" size={36 * scale} radius={10 * scale}>
        <LucideGlyph codePoint={glyph} size={18 * scale} color="#012D1D" />
      </AppIconTile>
      <div style={{ display: "flex", flexDirection: "column", gap: 2 * scale, minWidth: 0 }}>
        <span style={AppTypography.eyebrow("#717973", scale, 10)}>{caption}</span>
        <span style={{ ...AppTypography.body("#1E1B17", 14, scale, { weight: 600 }), ...oneLine }}>{value}</span>
      </div>
    </div>
  );
}

/**
 * Shows the date alone, and read-only: the label comes from the state, which takes it from the
 * device clock.
 */
function DateAndMealTiles({ dateLabel, scale }: { dateLabel: string; scale: number }) {
  return (
    <div style={{ display: "flex", gap: 10 * scale }}>
      <InfoTile glyph={58041} caption="DATE" value={dateLabel} scale={scale} />
    </div>
  );
}

/**
 * A controlled field: what is typed goes out through onNote and comes back as note, so the field
 * shows the text the state accepted. Its maxLength restrains typing but not values set by code,
 * which is why tags are cut separately.
 */
function ItemsCard({
  note,
  noteLength,
  field,
  onNote,
  onTag,
  scale,
}: {
  note: string;
  /**
   * Already capped at NOTE_LIMIT by the state, so the counter cannot read above 60/60.
   */
  noteLength: number;
  /**
   * Owned by the page, which needs the element to place the caret after a tag is added.
   */
  field: RefObject<HTMLTextAreaElement | null>;
  /**
   * Receives the field's whole new text, not just the characters added.
   */
  onNote: (note: string) => void;
  /**
   * Receives the bare tag, without the "+ " shown on the chip; the separator is the receiver's
   * job.
   */
  onTag: (tag: string) => void;
  scale: number;
}) {
  return (
    <AppCard color="#FFFFFF" radius={16 * scale} padding={edgeInsets.all(16 * scale)} shadows={cardShadow}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 * scale }}>
        <span style={{ display: "inline-flex", alignItems: "center", gap: 6 * scale }}>
          <LucideGlyph codePoint={58563} size={16 * scale} color="#012D1D" />
          <span style={AppTypography.eyebrow("#414844", scale)}>ITEMS &amp; BREAKDOWN</span>
        </span>
        <span data-testid="note-counter" style={AppTypography.figure("#717973", 12, { scale, weight: 500 })}>
          {`${noteLength}/${NOTE_LIMIT}`}
        </span>
      </div>
      <textarea
        ref={field}
        aria-label="Items and breakdown"
        rows={2}
        maxLength={NOTE_LIMIT}
        value={note}
        onChange={(event) => onNote(event.target.value)}
        style={{
          display: "block",
          width: "100%",
          marginTop: 10 * scale,
          padding: 12 * scale,
          border: "none",
          outline: "none",
          resize: "none",
          borderRadius: 10 * scale,
          background: "#F4EDE6",
          ...AppTypography.body("#1E1B17", 14, scale, { weight: 500 }),
        }}
      />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 * scale, marginTop: 10 * scale }}>
        {TAGS.map((tag) => (
          <AppBadge.chip key={tag} label={`+ ${tag}`} onTap={() => onTag(tag)} scale={scale} />
        ))}
      </div>
    </AppCard>
  );
}

/** Logs one food expense of today, showing live what it does to the month. */
export function AddExpensePage() {
  const scale = useAppScale();
  const navigator = useAppNavigator();
  const state = useWatch(addExpenseControllerProvider);
  const controller = useController(addExpenseControllerProvider);
  const noteField = useRef<HTMLTextAreaElement>(null);
  // Set by appendTag and read by the caret effect. A ref, since changing it must not cause another
  // render.
  const caretAtEnd = useRef(false);
  // Lets a save that finishes late see whether this screen is still there to be closed.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on mount, not only by the initial value: React's strict mode runs effect, cleanup
    // and effect again in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A tag writes through the field's text, so the caret follows it to the end once it is drawn.
  useEffect(() => {
    const field = noteField.current;
    // Typed edits run this effect too; with the flag unset they return here, so the caret stays
    // where the user is writing.
    if (!caretAtEnd.current || field === null) return;
    caretAtEnd.current = false;
    field.setSelectionRange(field.value.length, field.value.length);
  }, [state.itemsNote]);

  function appendTag(tag: string) {
    // Read from the controller, not from the rendered state, so two quick taps build on each other
    // even before a redraw: "Bawang", then "Bawang, Itlog".
    const note = controller.state.itemsNote;
    caretAtEnd.current = true;
    // A tag that does not fit is cut part-way: a note of 57 characters plus ", Itlog" makes 64, of
    // which the first 60 end in ", I".
    controller.setItemsNote(cutNote(note === "" ? tag : `${note}, ${tag}`));
  }

  async function save() {
    // The mounted check matters when the user closes the screen during the save: popping again
    // would then remove the screen underneath. On false the page stays, and the state carries any
    // error.
    if ((await controller.save()) && mounted.current) navigator.pop();
  }

  // For display only; the state keeps the empty text, so the first digit typed does not follow a
  // zero. A typed "0." is shown as it is.
  const amountShown = state.amountText === "" ? "0" : state.amountText;
  // The save button gets no handler while canSave is false, which covers both an amount of 0 and a
  // save already running.
  return (
    <div data-page="AddExpensePage" style={{ display: "flex", flexDirection: "column", minHeight: "100%", paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
      <AppScreenBar
        leading={<AppIconButton.dismiss onTap={() => navigator.pop()} scale={scale} />}
        title={<ScreenBarTextTitle text="Add Expense" scale={1} />}
        actions={[<ScreenBarAvatar key="avatar" scale={scale} />]}
        scale={scale}
      />
      <main style={{ display: "flex", flexDirection: "column", gap: 16 * scale, padding: `${8 * scale}px ${20 * scale}px ${24 * scale}px` }}>
        <ExpenseRadarCard state={state} scale={scale} />
        <AmountEntryCard amountText={amountShown} quickAmounts={QUICK_AMOUNTS} onQuickAmount={(pesos) => controller.addQuickAmount(pesos)} scale={scale} />
        <CategorySection chosen={state.category} onSelect={(category) => controller.selectCategory(category)} scale={scale} />
        <DateAndMealTiles dateLabel={state.dateLabel} scale={scale} />
        <ItemsCard
          note={state.itemsNote}
          noteLength={state.noteLength}
          field={noteField}
          onNote={(note) => controller.setItemsNote(note)}
          onTag={appendTag}
          scale={scale}
        />
        <ExpenseKeypad onKey={(key) => controller.appendKey(key)} onBackspace={() => controller.backspace()} scale={scale} />
        {state.saveError !== null && (
          <p role="alert" style={{ margin: 0, textAlign: "center", ...AppTypography.body("#702000", 13, scale, { weight: 600 }) }}>
            {state.saveError}
          </p>
        )}
        <AppButton
          label={state.isSaving ? "Ise-save…" : `I-save ang Gastos • ₱${amountShown}`}
          variant="accent"
          icon={<LucideGlyph codePoint={57468} size={18 * scale} color="#FFFFFF" />}
          iconPosition="leading"
          onTap={state.canSave ? () => void save() : undefined}
          scale={scale}
        />
        <p style={{ margin: 0, display: "flex", alignItems: "center", justifyContent: "center", gap: 6 * scale, textAlign: "center" }}>
          <LucideGlyph codePoint={57780} size={14 * scale} color="#795D08" />
          <span style={AppTypography.body("#414844", 12, scale, { weight: 500 })}>
            {`Instant update to ${state.budgetMonthLabel} Budget • ${state.safety.label}`}
          </span>
        </p>
      </main>
    </div>
  );
}
