/*
 * Draws the pantry from the controller's state: a status panel until a load succeeds, then the
 * summary, the filter chips and the cards, with a floating add button. Adding and editing happen
 * in sheets that hand back what the user chose; the page itself sends the change to the controller
 * after the sheet has closed. Since the sheet is gone by then, the page holds the failure message,
 * and for a failed add also the typed fields, in its own local state.
 */
import { useState } from "react";
import { AppMetrics } from "@/app/theme/app_metrics";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { BackendException } from "@/core/backend/backend_exception";
import { shortMonthName } from "@/core/dates/date_names";
import { reportToolkitError } from "@/core/errors/toolkit_error_report";
import { useController, useWatch } from "@/core/state";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppBottomNav } from "@/core/widgets/app_bottom_nav";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { useModal } from "@/core/widgets/app_modal";
import { AppPageTitle } from "@/core/widgets/app_page_title";
import { AppStatusPanel, loadingGlyph } from "@/core/widgets/app_status_panel";
import { AppScreenBar, ScreenBarAvatar, ScreenBarBrandLockup } from "@/core/widgets/app_screen_bar";
import { PantryFilter, pantryFilterLabel, type PantryItem } from "../data/pantry_item";
import { pantryControllerProvider } from "./pantry_controller";
import type { PantryState } from "./pantry_state";
import { additionOf, emptyPantryAddFields, PantryAddSheet, type PantryAddFields } from "./widgets/pantry_add_sheet";
import { PantryItemCard } from "./widgets/pantry_item_card";
import { PantryItemSheet, type PantryItemChange } from "./widgets/pantry_item_sheet";
import { pantryGlyphs, selectedChip } from "./widgets/pantry_look";
import { PantrySummaryCard } from "./widgets/pantry_summary_card";

/**
 * Stands in for any error that is not a `BackendException`, whose own message is shown instead.
 */
const genericFailure = "Something went wrong. Please try again.";

/** The eyebrow's date: "MAR 5", read from the clock at every draw. */
function currentMonthLabel(now: Date): string {
  // `getMonth` counts from 0 and `shortMonthName` is given 1 to 12, hence the + 1: in March
  // `getMonth` returns 2, 3 is passed on, and the label starts with "MAR".
  return `${shortMonthName(now.getMonth() + 1).toUpperCase()} ${now.getDate()}`;
}

/**
 * One chip per filter, each with its own count beside the label. The picked one is found by
 * identity, so `state.filter` has to be one of the objects in `PantryFilter.values`. It is marked
 * by `aria-current` as well as by colour, so the choice does not rest on colour alone.
 */
function FilterChips({ state, onSelect, scale }: { state: PantryState; onSelect: (filter: PantryFilter) => void; scale: number }) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8 * scale }}>
      {PantryFilter.values.map((filter) => {
        const picked = filter === state.filter;
        return (
          <span key={filter.name} style={{ display: "inline-flex" }} aria-current={picked ? "true" : undefined}>
            <AppBadge.chip
              label={`${pantryFilterLabel(filter)} (${state.countFor(filter)})`}
              onTap={() => onSelect(filter)}
              background={picked ? selectedChip : "#EEE7E0"}
              scale={scale}
            />
          </span>
        );
      })}
    </div>
  );
}

/**
 * Serves both a pantry without items and a filter that matches none. It is drawn only after a
 * successful load, so it does not appear while the list is unknown.
 */
function EmptyState({ scale }: { scale: number }) {
  return (
    <div style={{ padding: 24 * scale, borderRadius: 16 * scale, background: "#F4EDE6", textAlign: "center", ...AppTypography.body("#414844", 14, scale, { weight: 500 }) }}>
      Wala dito — no items match this filter.
    </div>
  );
}

/** Shown until a load has succeeded, so a pantry not yet read never passes for an empty one. */
function PantryStatus({ failed, onRetry, scale }: { failed: boolean; onRetry: () => void; scale: number }) {
  // Just the failed panel offers a retry. Pressing it sets the state back to "loading" at once,
  // which swaps in the turning glyph.
  return failed ? (
    <AppStatusPanel title="Couldn't load your pantry" onRetry={onRetry} fill={false} scale={scale} />
  ) : (
    <AppStatusPanel title="Loading your pantry…" glyph={loadingGlyph} turning fill={false} scale={scale} />
  );
}

/**
 * `role="alert"` has screen readers announce the message when it appears, which matters because
 * the sheet that caused it has already closed.
 */
function SaveFailure({ message, scale }: { message: string; scale: number }) {
  return (
    <div role="alert" style={{ padding: `${12 * scale}px ${14 * scale}px`, borderRadius: 12 * scale, background: "#FFDBCF", ...AppTypography.body("#702000", 13, scale, { weight: 600 }) }}>
      {message}
    </div>
  );
}

/**
 * Reads the state with `useWatch` and sends changes through the controller. The two local states
 * below belong to this mounted page, so leaving it drops both the message and any kept fields.
 */
export function PantryPage() {
  const scale = useAppScale();
  const state = useWatch(pantryControllerProvider);
  const controller = useController(pantryControllerProvider);
  const { showSheet } = useModal();
  const [saveFailure, setSaveFailure] = useState<string | null>(null);
  // What a failed add had typed, for the add sheet to open with until it is added or the sheet is dismissed.
  const [unsavedAddition, setUnsavedAddition] = useState<PantryAddFields | null>(null);

  // The sheet has closed by now; a change that fails is said above the list, and the list stays as it was.
  async function save(change: () => Promise<void>): Promise<boolean> {
    // Cleared before each try, so an old failure does not stay above the list after a later change
    // succeeds.
    setSaveFailure(null);
    try {
      await change();
      return true;
    } catch (error) {
      // Reported here because the controller passes on failed changes unreported; it reports
      // failed loads itself.
      reportToolkitError({ error, stack: error instanceof Error ? error.stack : undefined, library: "pantry", context: "saving the pantry" });
      setSaveFailure(error instanceof BackendException ? error.message : genericFailure);
      // Turns the failure into a result instead of throwing again. `openAddSheet` uses it to keep
      // the typed fields; the item sheet's calls ignore it.
      return false;
    }
  }

  async function openAddSheet(): Promise<void> {
    // Fields kept from a failed add win over the blank ones, so the user can try again without
    // typing everything anew.
    const initial = unsavedAddition ?? emptyPantryAddFields;
    const typed = await showSheet<PantryAddFields>((close) => <PantryAddSheet initial={initial} close={close} scale={scale} />, { label: "Add New Item" });
    // Dropped as soon as the sheet closes, whichever way it closed. After a dismissal or a
    // successful add the next sheet is therefore blank; a failed add sets the fields again below.
    setUnsavedAddition(null);
    if (typed === undefined) return;
    const addition = additionOf(typed);
    const added = await save(() => controller.addItem(addition.name, addition.count, addition.unit, addition.availability));
    // Keeps `typed`, not `addition`: a name like " Sardinas " and an empty count come back as they
    // were, rather than as "Sardinas" and 0.
    if (!added) setUnsavedAddition(typed);
  }

  // Opens the sheet on the item as it was when tapped. Dismissing it gives no change, so neither
  // of the two conditions holds and nothing is saved.
  async function openItemSheet(item: PantryItem): Promise<void> {
    const change = await showSheet<PantryItemChange>((close) => <PantryItemSheet item={item} close={close} scale={scale} />, { label: item.displayName });
    if (change?.kind === "update") await save(() => controller.updateItem(item.ingredientId, change.quantity, change.availability));
    if (change?.kind === "delete") await save(() => controller.removeItem(item.ingredientId));
  }

  // The bars lie over the scrolling list, so these measures become its padding. The bottom gets
  // another 56, scaled, where the add button of size 52 floats.
  const underBar = AppMetrics.underBar(scale);
  const loaded = state.load === "loaded";
  // Already narrowed by the chosen filter, so an empty result does not mean that the pantry itself
  // is empty.
  const items = state.filteredItems;
  return (
    <div data-page="PantryPage" style={{ position: "relative", flex: 1, minHeight: 0, background: "#FFF8F3" }}>
      <main
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          padding: `${underBar.top}px ${16 * scale}px ${underBar.bottom + 56 * scale}px`,
          display: "flex",
          flexDirection: "column",
          gap: 16 * scale,
        }}
      >
        <AppPageTitle
          eyebrow={`KUSINA INVENTORY • ${currentMonthLabel(new Date())}`}
          title="Your Pantry"
          eyebrowColor="#795D08"
          titleColor="#012D1D"
          subtitleColor="#414844"
          titleLineHeight={1.2}
          subtitleLineHeight={1.4}
          padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
          scale={scale}
        />
        {loaded ? (
          <>
            <PantrySummaryCard state={state} scale={scale} />
            <FilterChips state={state} onSelect={(filter) => controller.setFilter(filter)} scale={scale} />
            {saveFailure !== null && <SaveFailure message={saveFailure} scale={scale} />}
            {items.length === 0 ? (
              <EmptyState scale={scale} />
            ) : (
              <div style={{ display: "flex", flexDirection: "column", gap: 10 * scale }}>
                {items.map((item) => (
                  <PantryItemCard key={item.ingredientId} item={item} onTap={() => void openItemSheet(item)} scale={scale} />
                ))}
              </div>
            )}
          </>
        ) : (
          <PantryStatus failed={state.load === "failed"} onRetry={() => controller.retry()} scale={scale} />
        )}
      </main>
      <AppScreenBar pinned shadow title={<ScreenBarBrandLockup subtitle="Pantry" scale={scale} />} actions={[<ScreenBarAvatar key="avatar" scale={scale} />]} scale={scale} />
      {loaded && (
        <div style={{ position: "absolute", right: 16 * scale, bottom: (64 + 16) * scale, zIndex: 3 }}>
          <AppIconButton
            icon={pantryGlyphs.plus}
            semanticLabel="Add a pantry item"
            onTap={() => void openAddSheet()}
            iconSize={24}
            size={52}
            color="#FFD87C"
            background="#012D1D"
            scale={scale}
          />
        </div>
      )}
      <AppBottomNav currentIndex={2} scale={scale} />
    </div>
  );
}
