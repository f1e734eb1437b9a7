/*
 * Draws the kitchen step: a tip, a heading with a button that selects the basics, one card per
 * staple, and a closing note. The list lives in the onboarding draft and reaches the page through
 * the kitchen inventory controller. A tap on a card or on the button makes that controller build a
 * new list and save it to the draft, after which the watched list changes and the cards and the
 * count are drawn anew. The three helper components below the page hold no state.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { useController, useWatch } from "@/core/state";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppCard } from "@/core/widgets/app_card";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { assetUrl, edgeInsets } from "@/core/widgets/kit_style";
import { OnboardingSteps, useOnboardingStepActions } from "../onboarding_steps";
import { BottomAction } from "../widgets/bottom_action";
import { ChoiceCard } from "../widgets/choice_card";
import { OnboardingStepLayout } from "../widgets/onboarding_step_layout";
import { kitchenInventoryControllerProvider } from "./kitchen_inventory_controller";
import { AssetPicture } from "@/core/widgets/asset_picture";

const darkGreen = "#012D1D";
/**
 * Used by the staples heading and by the text of the closing note.
 */
const muted = "#414844";

/** Step 4: the staples already at home. */
export function KitchenInventoryPage() {
  const scale = useAppScale();
  // Read-only here: items are replaced through the controller, never edited in place, because the
  // draft is the owner of the list.
  const items = useWatch(kitchenInventoryControllerProvider);
  const controller = useController(kitchenInventoryControllerProvider);
  // The same back action serves the layout's own button and the one in the dock, so both leave the
  // step in the same way.
  const { back, continueOn } = useOnboardingStepActions(OnboardingSteps.kitchenInventory);
  // Counted from the list at each render rather than stored, so it cannot drift from the cards. If
  // rice and one item outside the basics are on, selecting all basics gives 7 + 1 = 8, given that
  // the list holds all seven.
  const selected = items.filter((item) => item.selected).length;
  // The item's id is both the React key and what toggle looks for, so ids must be unique: two
  // items sharing one would flip together. Continue does not depend on the count, and the step can
  // be left with 0 items selected.
  return (
    <OnboardingStepLayout
      step={OnboardingSteps.kitchenInventory}
      title={"What's already in your\nkitchen?"}
      subtitle={"Tap items currently stocked in your kusina or\nref."}
      onBack={back}
      dock={
        <BottomAction
          onContinue={continueOn}
          icon={<AssetPicture asset="assets/icons/kitchen_continue.svg" width={18 * scale} height={18 * scale} />}
          status={`${selected} items selected`}
          back={
            <AppIconButton onTap={back} semanticLabel="Go back" asset="assets/icons/kitchen_previous.svg" iconSize={20} size={58} radius={12} background="#F4EDE6" scale={scale} />
          }
          scale={scale}
        />
      }
      scale={scale}
    >
      <TipStrategy scale={scale} />
      <StapleHeader onSelectAll={() => controller.selectAllPantryBasics()} scale={scale} />
      {items.map((item) => (
        <ChoiceCard
          key={item.id}
          title={item.title}
          subtitle={item.subtitle}
          badge={item.badge}
          picture={<span style={{ fontSize: 24 * scale, lineHeight: 1 }}>{item.emoji}</span>}
          selected={item.selected}
          onTap={() => controller.toggle(item.id)}
          scale={scale}
        />
      ))}
      <CommunityNote scale={scale} />
    </OnboardingStepLayout>
  );
}

/**
 * The fixed advice card above the staples; its text does not depend on what is selected.
 */
function TipStrategy({ scale }: { scale: number }) {
  // The illustration is positioned absolutely, so it takes no width in the row, and the row's
  // relative position is what its offsets are measured from. At scale 1 it hangs 30 past the row
  // on the right while the card's padding is 16, so 14 go beyond the edge and are cut by the
  // card's clipping. The right padding leaves room between the text and the picture.
  return (
    <AppCard color="#FFF1CC" radius={20 * scale} padding={edgeInsets.all(16 * scale)} shadows={[]} clipBehavior="antiAlias">
      <div style={{ position: "relative", display: "flex", alignItems: "flex-start", gap: 12 * scale, paddingRight: 24 * scale }}>
        <AppIconTile color="#765A05" size={36 * scale} circle>
          <AssetPicture asset="assets/icons/tip.svg" width={18 * scale} height={18 * scale} />
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppEyebrow text="TIPID STRATEGY" color="#765A05" size={11} letterSpacing={1.1} scale={scale} />
          <p style={{ margin: `${4 * scale}px 0 0`, whiteSpace: "pre-line", ...AppTypography.body("#5C4300", 12, scale, { weight: 500 }) }}>
            {"We'll prioritize what you already have so\nyou don't buy things twice."}
          </p>
        </div>
        <AssetPicture
          asset="assets/icons/kitchen_illustration.svg"
          width={64 * scale}
          height={64 * scale}
          style={{ position: "absolute", right: -30 * scale, bottom: -36 * scale, opacity: 0.8 }}
        />
      </div>
    </AppCard>
  );
}

/**
 * Gets the action from the page, so the heading needs no access to the controller.
 */
function StapleHeader({ onSelectAll, scale }: { onSelectAll: () => void; scale: number }) {
  // The automatic left margin does the aligning because it also works when the chip is alone on
  // its line, where space-between would put it at the start. Both halves forbid wrapping inside
  // themselves, so a lack of room moves the whole chip instead of breaking its label.
  return (
    // On a narrow screen the chip moves under the heading, still at the far end.
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 * scale }}>
      <span style={{ display: "inline-flex", alignItems: "center", gap: 8 * scale, whiteSpace: "nowrap" }}>
        <AssetPicture asset="assets/icons/kitchen_staples.svg" width={18 * scale} height={18 * scale} />
        <AppEyebrow text="KUSINA STAPLES" color={muted} size={11} letterSpacing={1.1} scale={scale} />
      </span>
      <span style={{ marginLeft: "auto", display: "inline-flex", whiteSpace: "nowrap" }}>
        <AppBadge.chip
          label="Select All Pantry Basics"
          onTap={onSelectAll}
          icon={<AssetPicture asset="assets/icons/select_all.svg" width={14 * scale} height={14 * scale} />}
          scale={scale}
        />
      </span>
    </div>
  );
}

/**
 * A fixed note after the last staple; the weekly amount in it is plain text, not worked out from
 * the draft.
 */
function CommunityNote({ scale }: { scale: number }) {
  // The photo may not shrink, or a long text would squeeze its 64 unit square. The sentence is
  // split into quoted strings around the bold amount because JSX drops line breaks and the spaces
  // beside them in plain text; inside the strings they survive, and pre-line then shows the
  // breaks. The empty alt marks the photo as decoration.
  return (
    <AppCard color="#E8F1EA" radius={18 * scale} padding={edgeInsets.all(14 * scale)} shadows={[]}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 * scale }}>
        <img
          src={assetUrl("assets/images/kitchen_tip.jpeg")}
          alt=""
          draggable={false}
          style={{ width: 64 * scale, height: 64 * scale, borderRadius: 12 * scale, objectFit: "cover", flexShrink: 0 }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppEyebrow text="DID YOU KNOW?" color={darkGreen} size={11} letterSpacing={1.1} scale={scale} />
          <p style={{ margin: `${4 * scale}px 0 0`, whiteSpace: "pre-line", ...AppTypography.body(muted, 11, scale, { weight: 500, lineHeight: 1.45 }) }}>
            {"Households with basic aromatics save up\nto "}
            <b>₱640/week</b>
            {" simply by extending canned\ndishes with fresh broth."}
          </p>
        </div>
      </div>
    </AppCard>
  );
}
