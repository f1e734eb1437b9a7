/*
 * Draws the last questionnaire step, where the household marks what its meals must leave out. The
 * page watches the step's preferences and passes them down with the controller; a tap calls the
 * controller with a label, and the changed preferences come back through the watch and redraw the
 * sections. Nothing here keeps local state. Option labels come from the dietary filter and double
 * as the stored values, so the page and the filter share one vocabulary.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { useController, useWatch } from "@/core/state";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppButton } from "@/core/widgets/app_button";
import { AppCard } from "@/core/widgets/app_card";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { assetUrl, edgeInsets } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { allergenOptions, dietOptions, exclusionOptions } from "@/features/meals/data/dietary_filter";
import type { FoodPreferences } from "../../data/models/food_preferences";
import { OnboardingSteps, useOnboardingStepActions } from "../onboarding_steps";
import { cardShadow } from "../widgets/card_shadow";
import { OnboardingStepDock, OnboardingStepLayout } from "../widgets/onboarding_step_layout";
import { SelectionMark } from "../widgets/selection_mark";
import { TipBanner } from "../widgets/tip_banner";
import { foodPreferencesControllerProvider, type FoodPreferencesController } from "./food_preferences_controller";
import { AssetPicture } from "@/core/widgets/asset_picture";

const darkGreen = "#012D1D";
/**
 * Marks a selected chip or tag, and also backs the exclusion counter once something is excluded.
 * The page's test recognises selected tags by this colour.
 */
const paleGreen = "#C1ECD4";
const beige = "#F4EDE6";
const ink = "#1E1B17";
const muted = "#414844";

/**
 * Tells the reader, in Filipino, that the app only leaves out recipes listing the ingredient, that
 * it does not check for contamination at the market, and that a doctor should be asked first about
 * a strong allergy. Keep those limits in any rewording.
 */
const crossContaminationText =
  "Isa lang ang sinasabi ng app: wala nang recipe na may nakalistang sangkap. Hindi nito nasusuri ang kontaminasyon sa palengke — " +
  "doon bawat produkto ay maaaring magkasama sa isang stall. Para sa malakas na alerji, tanungin muna ang doktor.";

/** Paired with the exclusion options by position. */
const exclusionEmoji = ["🐖", "🦐", "🥚", "🥩", "🌶️"];

/** Step 6: what every plan must avoid. */
export function FoodPreferencesPage() {
  const scale = useAppScale();
  // Watching redraws the page on a change, while the controller on the next line is only used to
  // send taps.
  const preferences = useWatch(foodPreferencesControllerProvider);
  const controller = useController(foodPreferencesControllerProvider);
  const { back, continueOn } = useOnboardingStepActions(OnboardingSteps.foodPreferences);
  // `dockRoom` belongs with the dock passed beside it, so a change to the dock's height may call
  // for a new value here.
  return (
    <OnboardingStepLayout
      step={OnboardingSteps.foodPreferences}
      title="What should we avoid?"
      subtitle={"Customize dietary needs, religious choices, or\npersonal dislikes for every meal plan."}
      onBack={back}
      backAsset="assets/icons/preferences_back.svg"
      dock={<BottomCta onTap={continueOn} scale={scale} />}
      dockRoom={112}
      scale={scale}
    >
      <GuaranteeCard scale={scale} />
      <NoRestrictionsCard noRestrictions={preferences.noRestrictions} onTap={() => controller.setNoRestrictions()} scale={scale} />
      <ExclusionSection preferences={preferences} controller={controller} scale={scale} />
      <DetailSections preferences={preferences} controller={controller} scale={scale} />
      <TipBanner
        title="Did you know?"
        text={"Tofu (Tokwa) and Ginisang Munggo yield up to 68%\nmore protein per peso than pork belly cuts during\npetsa de peligro."}
        icon="assets/icons/preference_savings.svg"
        scale={scale}
      />
    </OnboardingStepLayout>
  );
}

/**
 * An informational card without a tap handler; it reads nothing from the preferences.
 */
function GuaranteeCard({ scale }: { scale: number }) {
  // Zero card padding lets the picture run to the edges, so the card clips it to its rounded
  // corners and the text gets its own padding below. `pre-line` keeps the line break written into
  // the text, which HTML would otherwise collapse.
  return (
    <AppCard color="#FFFFFF" radius={20 * scale} padding={edgeInsets.all(0)} shadows={cardShadow(scale)} clipBehavior="antiAlias">
      <img
        src={assetUrl("assets/images/preferences_hero.jpeg")}
        alt=""
        draggable={false}
        style={{ display: "block", width: "100%", height: 120 * scale, objectFit: "cover" }}
      />
      <div style={{ padding: 14 * scale }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 * scale }}>
          <AssetPicture asset="assets/icons/preference_guarantee.svg" width={18 * scale} height={18 * scale} />
          <AppEyebrow text="DISKARTE TIPID GUARANTEE" color="#765A05" size={11} letterSpacing={1.1} scale={scale} />
        </div>
        <p style={{ margin: `${6 * scale}px 0 0`, whiteSpace: "pre-line", ...AppTypography.body(muted, 13, scale, { weight: 500, lineHeight: 1.45 }) }}>
          {"Filter helps us pick the best palengke\nprotein swaps (e.g. Tokwa instead of…"}
        </p>
      </div>
    </AppCard>
  );
}

/**
 * A tap can only turn this on: the handler empties all three sets and sets the flag, also when it
 * is set already. It goes off through a tap on any exclusion, allergy or diet.
 */
function NoRestrictionsCard({ noRestrictions, onTap, scale }: { noRestrictions: boolean; onTap: () => void; scale: number }) {
  // The flag decides both the fill and the check mark. It is passed in rather than worked out from
  // empty sets, because the sets can be empty while the flag is false, as after picking Pork and
  // taking it away again.
  return (
    <AppCard color="#FFDF96" radius={20 * scale} padding={edgeInsets.all(16 * scale)} shadows={[]} onTap={onTap}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 * scale }}>
        <AppIconTile color="#FFFFFF" size={44 * scale} radius={12 * scale}>
          <AssetPicture asset="assets/icons/no_restrictions.svg" width={24 * scale} height={24 * scale} />
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: "block", ...AppTypography.body(ink, 16, scale, { weight: 700 }) }}>No restrictions</span>
          <span style={{ display: "block", ...AppTypography.body("#5C4300", 12, scale, { weight: 500 }) }}>I eat anything! Stretch my budget freely.</span>
        </div>
        <SelectionMark selected={noRestrictions} fill={noRestrictions ? darkGreen : "rgba(255, 255, 255, 0.6)"} scale={scale}>
          {noRestrictions && <AssetPicture asset="assets/icons/preference_check.svg" width={14 * scale} height={14 * scale} />}
        </SelectionMark>
      </div>
    </AppCard>
  );
}

/**
 * Shared by the sections that read the preferences and change them through the controller.
 */
interface SectionProps {
  preferences: FoodPreferences;
  controller: FoodPreferencesController;
  scale: number;
}

function ExclusionSection({ preferences, controller, scale }: SectionProps) {
  // Exclusions only: allergies and diets show their state in their own tags. With Pork and Eggs
  // excluded the counter reads "2 selected" over "(filtered)" on pale green; with none, "0
  // selected" over "(all allowed)" on beige.
  const count = preferences.exclusions.size;
  // Chips are drawn in the order of the options, whatever order they were picked in. The emoji is
  // looked up by the same index, so adding, removing or moving an exclusion option needs the same
  // change in `exclusionEmoji`; the `!` hides a missing entry from the type checker.
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 12 * scale }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 * scale }}>
        <span style={{ whiteSpace: "pre-line", ...AppTypography.figure(muted, 12, { scale, letterSpacing: 1.1 }) }}>{"OR TAP TO EXCLUDE\nINGREDIENTS"}</span>
        <span
          style={{
            whiteSpace: "pre-line",
            textAlign: "center",
            padding: `${4 * scale}px ${10 * scale}px`,
            borderRadius: 12 * scale,
            background: count === 0 ? beige : paleGreen,
            ...AppTypography.body(darkGreen, 11, scale, { weight: 700 }),
          }}
        >
          {`${count} selected\n(${count === 0 ? "all allowed" : "filtered"})`}
        </span>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 * scale }}>
        {exclusionOptions.map((option, index) => (
          <PreferenceChip
            key={option.label}
            label={option.label}
            emoji={exclusionEmoji[index]!}
            selected={preferences.exclusions.has(option.label)}
            onTap={() => controller.toggleExclusion(option.label)}
            scale={scale}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * One definition for chips and small tags, so both keep the same mark and size.
 */
function RemoveMark({ scale }: { scale: number }) {
  return <AssetPicture asset="assets/icons/preference_remove.svg" width={12 * scale} height={12 * scale} />;
}

/**
 * Holds no selection: it shows what it is given and reports the tap, and the new look arrives with
 * the next preferences.
 */
function PreferenceChip(props: { label: string; emoji: string; selected: boolean; onTap: () => void; scale: number }) {
  const { label, emoji, selected, onTap, scale } = props;
  return (
    <AppBadge.chip
      label={label}
      onTap={onTap}
      background={selected ? paleGreen : beige}
      icon={<span style={{ fontSize: 16 * scale, lineHeight: 1 }}>{emoji}</span>}
      iconGap={6}
      trailing={<RemoveMark scale={scale} />}
      trailingGap={6}
      scale={scale}
    />
  );
}

/**
 * Allergies and diets use the same section component and differ in options, colours and the toggle
 * they call. Each toggle must stay paired with the set shown beside it, or a tap would light up
 * nothing in its own section.
 */
function DetailSections({ preferences, controller, scale }: SectionProps) {
  // A fragment adds no element of its own, so both sections and the note between them sit directly
  // in the step's layout like the other cards.
  return (
    <>
      <TagSection
        emoji="⚠️"
        title="Allergies"
        badge="SAFETY PRIORITY"
        badgeColors={["#FFDAD6", "#93000A"]}
        labels={allergenOptions.map((option) => option.label)}
        selected={preferences.allergies}
        note="Tatanggalin namin ang mga recipe na may nakalistang sangkap dito."
        onTap={(label) => controller.toggleAllergy(label)}
        scale={scale}
      />
      <CrossContaminantNote scale={scale} />
      <TagSection
        emoji="🥗"
        title="Dietary Regimes"
        badge="DISKARTE MATCH"
        badgeColors={[paleGreen, darkGreen]}
        labels={dietOptions.map((option) => option.label)}
        selected={preferences.diets}
        onTap={(label) => controller.toggleDiet(label)}
        scale={scale}
      />
    </>
  );
}

interface TagSectionProps {
  emoji: string;
  title: string;
  badge: string;
  /**
   * A tuple, so that background and text colour cannot be left out; the order matters, as both are
   * plain strings.
   */
  badgeColors: readonly [background: string, text: string];
  labels: readonly string[];
  selected: ReadonlySet<string>;
  /**
   * Left out for diets, in which case no paragraph is drawn at all.
   */
  note?: string;
  /**
   * Receives the label itself, which is what the controller adds to or removes from its set.
   */
  onTap: (label: string) => void;
  scale: number;
}

function TagSection({ emoji, title, badge, badgeColors, labels, selected, note, onTap, scale }: TagSectionProps) {
  // `minWidth: 0` lets a long title shrink and wrap instead of pushing the badge out of the row.
  // Labels are also the React keys, so they must be unique within a section. Selection is an exact
  // text match: a label in the set that is no longer among the options lights up no tag.
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 10 * scale }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 * scale }}>
        <span style={{ fontSize: 16 * scale, lineHeight: 1 }}>{emoji}</span>
        <span style={{ flex: 1, minWidth: 0, ...AppTypography.body(ink, 16, scale, { weight: 700 }) }}>{title}</span>
        <AppBadge
          label={badge}
          background={badgeColors[0]}
          foreground={badgeColors[1]}
          padding={edgeInsets.symmetric(8 * scale, 3 * scale)}
          labelStyle={AppTypography.figure(badgeColors[1], 10, { scale, letterSpacing: 0.8 })}
          scale={scale}
        />
      </div>
      {note !== undefined && <p style={{ margin: 0, ...AppTypography.body(muted, 12, scale, { weight: 500 }) }}>{note}</p>}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 * scale }}>
        {labels.map((label) => (
          <SmallTag key={label} label={label} selected={selected.has(label)} onTap={() => onTap(label)} scale={scale} />
        ))}
      </div>
    </section>
  );
}

/**
 * The plainer sibling of `PreferenceChip`, without an emoji and white rather than beige when not
 * selected.
 */
function SmallTag({ label, selected, onTap, scale }: { label: string; selected: boolean; onTap: () => void; scale: number }) {
  return (
    <AppBadge.chip
      label={label}
      onTap={onTap}
      background={selected ? paleGreen : "#FFFFFF"}
      radius={8}
      trailing={<RemoveMark scale={scale} />}
      trailingGap={6}
      scale={scale}
    />
  );
}

/**
 * Placed straight after the allergy tags, since it limits what picking one of them promises. It is
 * shown whether or not an allergy is chosen.
 */
function CrossContaminantNote({ scale }: { scale: number }) {
  // Aligned to the top so the icon stays beside the first line when the text wraps.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 10 * scale, padding: 12 * scale, borderRadius: 14 * scale, background: "#FFEDEA" }}>
      <LucideGlyph codePoint={57593} size={18 * scale} color="#93000A" />
      <p style={{ margin: 0, flex: 1, minWidth: 0, ...AppTypography.body("#690005", 12, scale, { weight: 500, lineHeight: 1.45 }) }}>
        {crossContaminationText}
      </p>
    </div>
  );
}

/**
 * The tap handler is the step's `continueOn`, so continuing works without any choice having been
 * made; the preferences shown are then stored as they stand.
 */
function BottomCta({ onTap, scale }: { onTap: () => void; scale: number }) {
  return (
    <OnboardingStepDock scale={scale}>
      <AppButton label="Build My Plan (Unrestricted)" onTap={onTap} variant="primary" icon={<span style={{ fontSize: 18 * scale, lineHeight: 1 }}>🪄</span>} scale={scale} />
    </OnboardingStepDock>
  );
}
