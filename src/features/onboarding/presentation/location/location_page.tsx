/*
 * Renders the onboarding step on which a household picks the place it lives in. The page holds no
 * selection of its own: it watches the location controller's state and hands the pieces it needs,
 * plus one shared select callback, down to the sections. The trimmed query decides what the middle
 * of the page shows, either search results or the current selection with its chips. Choosing a
 * result or chip stores the place and empties the query, which brings the selection view back. The
 * only local state is the search field's focus flag.
 */
import { useState } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { useController, useWatch } from "@/core/state";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppCard } from "@/core/widgets/app_card";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { edgeInsets, oneLine } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { useFieldText } from "@/core/widgets/use_field_text";
import type { LocationSelection } from "../../data/models/location_selection";
import type { LocationEntry } from "../../data/philippine_locations";
import { OnboardingSteps, useOnboardingStepActions } from "../onboarding_steps";
import { BottomAction, ContinueArrow } from "../widgets/bottom_action";
import { cardShadow } from "../widgets/card_shadow";
import { OnboardingStepLayout } from "../widgets/onboarding_step_layout";
import { ShadedPicture } from "../widgets/shaded_picture";
import { locationControllerProvider } from "./location_controller";
import { areaLineOf, hubPlaces, isSelectedPlace, regionChipsFor, searchResultsFor } from "./location_figures";
import { FitText } from "@/core/widgets/fit_text";
import { AssetPicture } from "@/core/widgets/asset_picture";

/**
 * Colours for inline styles and widget props. The monthly budget page declares the same five
 * values for itself, so a palette change made here doesn't reach that step.
 */
const darkGreen = "#012D1D";
const gold = "#FFDF96";
const paleCream = "#F4EDE6";
const ink = "#1E1B17";
const muted = "#414844";

/**
 * Code points handed to LucideGlyph. Decimal and hex are mixed only in notation, 0xe1b2 being
 * 57778, so a value can be rewritten in either form without changing the icon drawn.
 */
const glyphs = { search: 57681, clear: 0xe1b2, pin: 57617, pinFilled: 58685, chevron: 57455, check: 57452 };

/**
 * Takes either a known entry or plain text. The string form comes only from CustomLocationCard,
 * when a search finds nothing; rows and chips pass the whole LocationEntry, so code behind this
 * handler has to accept both.
 */
type SelectHandler = (place: LocationEntry | string) => void;

/** Step 3: where the household lives, so the week is priced with its region's market. */
export function LocationPage() {
  const scale = useAppScale();
  // The watched value drives everything drawn below, while the controller on the next line is used
  // only to send changes. Sections therefore show a new choice once it has come back through the
  // controller's state, not at the moment of the tap.
  const location = useWatch(locationControllerProvider);
  const controller = useController(locationControllerProvider);
  const { back, continueOn } = useOnboardingStepActions(OnboardingSteps.location);
  // Shared by result rows, the free-text card and both chip groups. After the place is passed on,
  // emptying the query makes `searching` false, so the results give way to the selected card.
  // Without that second call a tap on a result would leave the list standing over the new choice.
  // For chips the query is already blank, or holds only spaces, which this also clears.
  const select: SelectHandler = (place) => {
    controller.selectPlace(place);
    controller.updateQuery("");
  };
  // Only the trimmed text counts, so a query of three spaces keeps the selection view on screen.
  // The search field tests the raw query instead, and so still offers its clear button for those
  // spaces. The raw text must stay in the state, because trimming it there would drop the space
  // typed between two words.
  const searching = location.query.trim() !== "";
  return (
    <OnboardingStepLayout
      step={OnboardingSteps.location}
      title="Where do you live?"
      subtitle={"Food prices vary by location, so this helps us estimate\ncosts more accurately."}
      onBack={back}
      dock={
        <BottomAction
          onContinue={continueOn}
          icon={<ContinueArrow scale={scale} />}
          back={<AppIconButton.back onTap={back} background={paleCream} scale={scale} />}
          scale={scale}
        />
      }
      scale={scale}
    >
      <RadarBanner scale={scale} />
      <LocationSearch query={location.query} onChanged={(text) => controller.updateQuery(text)} scale={scale} />
      {searching ? (
        <LocationResults query={location.query} onSelect={select} scale={scale} />
      ) : (
        <>
          <SelectedLocationCard selection={location} scale={scale} />
          <QuickPickHubs selection={location} onSelect={select} scale={scale} />
          {location.region !== null && <RegionCities region={location.region} selection={location} onSelect={select} scale={scale} />}
        </>
      )}
      <LocationInsight scale={scale} />
      <LocationVignette scale={scale} />
    </OnboardingStepLayout>
  );
}

/**
 * Fixed text with no input but the scale. The paragraph is cut into pieces so that two words can
 * be bold; the spaces and \n inside the pieces are part of the layout, since `pre-line` turns each
 * \n into a line break and would otherwise join the bold words to their neighbours if a space were
 * lost.
 */
function RadarBanner({ scale }: { scale: number }) {
  // Kept apart because it is spread into the paragraph's style after the margin and white-space
  // settings; a key of the same name in this style would win over them.
  const text = AppTypography.body(muted, 12, scale, { weight: 500, lineHeight: 1.45 });
  return (
    <AppCard color="#FFFFFF" radius={18 * scale} padding={edgeInsets.all(14 * scale)} shadows={cardShadow(scale)}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 12 * scale }}>
        <AppIconTile color={paleCream} size={40 * scale} radius={12 * scale}>
          <AssetPicture asset="assets/icons/palengke_radar.svg" width={22 * scale} height={22 * scale} />
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 6 * scale }}>
            <FitText wrap style={AppTypography.figure("#765A05", 11, { scale, letterSpacing: 1.1 })}>LOCAL BASKET CALIBRATION</FitText>
            <span aria-hidden="true" style={{ flexShrink: 0, width: 6 * scale, height: 6 * scale, borderRadius: "50%", background: "#1B4332" }} />
          </div>
          <p style={{ margin: `${4 * scale}px 0 0`, whiteSpace: "pre-line", ...text }}>
            {"Wet market ("}
            <b>palengke</b>
            {") produce and\nneighborhood "}
            <b>talipapa</b>
            {" staples update every\nFriday."}
          </p>
        </div>
      </div>
    </AppCard>
  );
}

/**
 * The input is uncontrolled: React reads `defaultValue` only when the field mounts. Typing goes
 * out through `onChanged`, and the query comes back as a prop that decides the padding and the
 * clear button. The field's right padding shrinks from 16 to 4 scaled pixels when the query is
 * non-empty, making room for that button.
 */
function LocationSearch({ query, onChanged, scale }: { query: string; onChanged: (text: string) => void; scale: number }) {
  // A query changed from outside the field, such as by the clear button or by choosing a place,
  // can reach the mounted input only through this ref, as `defaultValue` no longer has an effect
  // by then. Dropping the ref would leave old text standing in the field after the query is
  // emptied.
  const input = useFieldText(query);
  // Drives the wrapper's border colour. The input removes its own outline, so this border is what
  // marks focus; it keeps its 1.5px width in both states and only turns transparent, so nothing
  // shifts when focus moves.
  const [focused, setFocused] = useState(false);
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        background: paleCream,
        borderRadius: 16 * scale,
        border: `1.5px solid ${focused ? darkGreen : "transparent"}`,
        transition: "border-color 150ms",
      }}
    >
      <span style={{ display: "inline-flex", paddingLeft: 14 * scale, paddingRight: 10 * scale }}>
        <LucideGlyph codePoint={glyphs.search} size={20 * scale} color="#717973" />
      </span>
      <input
        ref={input}
        type="text"
        defaultValue={query}
        placeholder="Or search your municipality/barangay..."
        aria-label="Search your municipality or barangay"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => onChanged(event.currentTarget.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          ...AppTypography.body(ink, 14, scale, { weight: 500, letterSpacing: 0 }),
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: "none",
          background: "transparent",
          padding: `${15 * scale}px ${query === "" ? 16 * scale : 4 * scale}px ${15 * scale}px 0`,
        }}
      />
      {query !== "" && (
        <span style={{ paddingRight: 6 * scale, display: "inline-flex" }}>
          <AppIconButton onTap={() => onChanged("")} semanticLabel="Clear search" icon={glyphs.clear} iconSize={16} size={32} color={muted} background="#FFFFFF" scale={scale} />
        </span>
      )}
    </div>
  );
}

/**
 * Shown only while the trimmed query is non-empty, so the free-text card never offers a blank
 * place. The search runs again on each render, with no delay between typing and lookup.
 */
function LocationResults({ query, onSelect, scale }: { query: string; onSelect: SelectHandler; scale: number }) {
  // The same trimmed text is searched for, shown and selected. If "  Baler " has no match, the
  // card reads `Use "Baler"` and a tap passes on "Baler" without the spaces.
  const trimmed = query.trim();
  // An empty result switches to the single free-text card; with even one match that card is
  // absent. Rows are keyed by position, so two entries with the same name can stand side by side
  // without clashing keys.
  const results = searchResultsFor(trimmed);
  return (
    <section aria-label="Results" style={{ display: "flex", flexDirection: "column", gap: 10 * scale }}>
      <AppEyebrow text="RESULTS" color={muted} size={11} letterSpacing={1.1} scale={scale} />
      {results.length === 0 ? (
        <CustomLocationCard text={trimmed} onTap={() => onSelect(trimmed)} scale={scale} />
      ) : (
        results.map((entry, index) => <LocationResultRow key={index} entry={entry} onTap={() => onSelect(entry)} scale={scale} />)
      )}
    </section>
  );
}

/**
 * The tap handler sits on the card, so the chevron is only a picture and not a second button.
 * `minWidth: 0` lets the text column shrink below its content's width, which a flex child
 * otherwise refuses to do, so a long subtitle can't push the chevron out of the row.
 */
function LocationResultRow({ entry, onTap, scale }: { entry: LocationEntry; onTap: () => void; scale: number }) {
  return (
    <AppCard color="#FFFFFF" radius={16 * scale} padding={edgeInsets.all(12 * scale)} shadows={cardShadow(scale)} onTap={onTap}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 * scale }}>
        <AppIconTile color={paleCream} size={36 * scale} radius={10 * scale}>
          <LucideGlyph codePoint={glyphs.pin} size={18 * scale} color={darkGreen} />
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: "block", ...AppTypography.body(ink, 15, scale, { weight: 700 }) }}>{entry.name}</span>
          <span style={{ display: "block", ...AppTypography.body(muted, 12, scale, { weight: 500 }), ...oneLine }}>{entry.subtitle}</span>
        </div>
        <LucideGlyph codePoint={glyphs.chevron} size={18 * scale} color={muted} />
      </div>
    </AppCard>
  );
}

/**
 * Stands in for the result rows when nothing matched. `text` is quoted as it arrives, and the
 * caller binds the same string into `onTap`, so the label and the stored choice can't differ. The
 * one-line style is on the label here, since typed text has no length limit in the search field.
 */
function CustomLocationCard({ text, onTap, scale }: { text: string; onTap: () => void; scale: number }) {
  return (
    <AppCard color="#FFF1CC" radius={16 * scale} padding={edgeInsets.all(12 * scale)} shadows={[]} onTap={onTap}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 * scale }}>
        <AppIconTile color={gold} size={36 * scale} radius={10 * scale}>
          <LucideGlyph codePoint={glyphs.pinFilled} size={18 * scale} color={darkGreen} />
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: "block", ...AppTypography.body(ink, 15, scale, { weight: 700 }), ...oneLine }}>{`Use "${text}"`}</span>
          <span style={{ display: "block", ...AppTypography.body("#765A05", 12, scale, { weight: 500 }) }}>Set this place directly</span>
        </div>
        <LucideGlyph codePoint={glyphs.search} size={18 * scale} color="#765A05" />
      </div>
    </AppCard>
  );
}

/**
 * Appears whenever no search is running, even when `selection.region` is null and the city chips
 * below are left out. The city is printed straight from the selection, while the line under it is
 * derived from the whole selection by `areaLineOf`.
 */
function SelectedLocationCard({ selection, scale }: { selection: LocationSelection; scale: number }) {
  return (
    <AppCard color={darkGreen} radius={20 * scale} padding={edgeInsets.all(16 * scale)} shadows={[]}>
      <div role="group" aria-label="Your area" style={{ display: "flex", alignItems: "center", gap: 14 * scale }}>
        <AppIconTile color={gold} size={44 * scale} radius={12 * scale}>
          <LucideGlyph codePoint={glyphs.check} size={22 * scale} color={darkGreen} />
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppEyebrow text="YOUR AREA" color={gold} size={11} letterSpacing={1.1} scale={scale} />
          <FitText style={{ display: "block", ...AppTypography.figure("#FFFFFF", 24, { scale }) }}>{selection.city}</FitText>
          <span style={{ display: "block", ...AppTypography.body("#B7D1C2", 12, scale, { weight: 500 }) }}>{areaLineOf(selection)}</span>
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Keeps no record of the tapped chip: each render compares every hub with the selection, so a
 * place picked through search lights up its hub too if `isSelectedPlace` matches. Hub names serve
 * as React keys and must stay unique.
 */
function QuickPickHubs({ selection, onSelect, scale }: { selection: LocationSelection; onSelect: SelectHandler; scale: number }) {
  return (
    <section aria-label="Popular hubs" style={{ display: "flex", flexDirection: "column", gap: 10 * scale }}>
      <AppEyebrow text="POPULAR HUBS" color={muted} size={11} letterSpacing={1.1} scale={scale} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 * scale }}>
        {hubPlaces.map((hub) => (
          <HubChip key={hub.name} label={hub.name} selected={isSelectedPlace(hub, selection)} onTap={() => onSelect(hub)} scale={scale} />
        ))}
      </div>
    </section>
  );
}

/**
 * Used for both the hubs and the region's cities, so a change in look affects both groups.
 * Selection shows twice, as a dark background and as a trailing check; passing undefined leaves
 * the check out.
 */
function HubChip({ label, selected, onTap, scale }: { label: string; selected: boolean; onTap: () => void; scale: number }) {
  return (
    <AppBadge.chip
      label={label}
      onTap={onTap}
      background={selected ? darkGreen : "#FFFFFF"}
      trailing={selected ? <LucideGlyph codePoint={glyphs.check} size={14 * scale} color={gold} /> : undefined}
      scale={scale}
    />
  );
}

/**
 * Takes `region` as a plain string next to the selection, whose own region may be null. The page's
 * null check narrows the type before this is rendered, so no second check is needed here.
 */
function RegionCities(props: { region: string; selection: LocationSelection; onSelect: SelectHandler; scale: number }) {
  const { region, selection, onSelect, scale } = props;
  // `places` are the chips to draw and `showing` is an optional note under them, where null means
  // no note at all rather than an empty paragraph.
  const { places, showing } = regionChipsFor(region);
  // A region without places removes the whole section, so its heading never stands above an empty
  // row.
  if (places.length === 0) return null;
  return (
    <section aria-label="Refine your city" style={{ display: "flex", flexDirection: "column", gap: 10 * scale }}>
      <AppEyebrow text="REFINE YOUR CITY" color={muted} size={11} letterSpacing={1.1} scale={scale} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 * scale }}>
        {places.map((place, index) => (
          <HubChip key={index} label={place.name} selected={isSelectedPlace(place, selection)} onTap={() => onSelect(place)} scale={scale} />
        ))}
      </div>
      {showing !== null && <p style={{ margin: 0, ...AppTypography.body(muted, 12, scale, { weight: 500 }) }}>{showing}</p>}
    </section>
  );
}

/**
 * Explanatory text that doesn't depend on the selection. Its two compare cards share one row
 * inside the pale panel.
 */
function LocationInsight({ scale }: { scale: number }) {
  return (
    <AppCard color="#FFFFFF" radius={20 * scale} padding={edgeInsets.all(16 * scale)} shadows={cardShadow(scale)}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 * scale }}>
        <AssetPicture asset="assets/icons/location_info.svg" width={20 * scale} height={20 * scale} />
        <FitText wrap style={AppTypography.body(ink, 15, scale, { weight: 700 })}>Why does location matter?</FitText>
      </div>
      <p style={{ margin: `${8 * scale}px 0 ${12 * scale}px`, ...AppTypography.body(muted, 13, scale, { weight: 500, lineHeight: 1.45 }) }}>
        Prices vary by region and market. Choosing your specific city keeps your meal-plan math grounded in real prices from that area.
      </p>
      <div style={{ display: "flex", gap: 10 * scale, padding: 10 * scale, borderRadius: 14 * scale, background: paleCream }}>
        <CompareCard title="Palengke Base" line="Kangkong, eggs, saba" scale={scale} />
        <CompareCard title="Mall Grocery Base" line="Packaged & chilled" scale={scale} />
      </div>
    </AppCard>
  );
}

/**
 * `flex: 1` starts both cards from a zero basis, so they split the row equally whatever their
 * text; `minWidth: 0` keeps a long word from widening one at the other's cost.
 */
function CompareCard({ title, line, scale }: { title: string; line: string; scale: number }) {
  return (
    <div style={{ flex: 1, minWidth: 0, padding: 10 * scale, borderRadius: 10 * scale, background: "#FFFFFF" }}>
      <span style={{ display: "block", ...AppTypography.body(darkGreen, 13, scale, { weight: 700 }) }}>{title}</span>
      <span style={{ display: "block", ...AppTypography.body(muted, 11, scale, { weight: 500 }) }}>{line}</span>
    </div>
  );
}

/**
 * The caption is white because it is passed to ShadedPicture to go with the image, and its \n
 * breaks the line only through `pre-line`.
 */
function LocationVignette({ scale }: { scale: number }) {
  return (
    <ShadedPicture
      picture="assets/images/location_vignette.jpeg"
      height={112 * scale}
      radius={18 * scale}
      caption={
        <p style={{ margin: 0, whiteSpace: "pre-line", ...AppTypography.body("#FFFFFF", 11, scale, { weight: 500 }) }}>
          {"Index calibrated with Department of Agriculture daily\nprice bulletins."}
        </p>
      }
      scale={scale}
    />
  );
}
