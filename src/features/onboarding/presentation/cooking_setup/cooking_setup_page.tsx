/*
 * Draws the kitchen step of the questionnaire: a hero picture, one tappable card per appliance and
 * a closing tip. The appliances come from the step's controller, and a tap goes back to it as an
 * appliance id, so the page holds no selection of its own. A changed list from the controller
 * redraws both the cards and the count in the dock.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { useController, useWatch } from "@/core/state";
import { OnboardingSteps, useOnboardingStepActions } from "../onboarding_steps";
import { BottomAction, ContinueArrow } from "../widgets/bottom_action";
import { ChoiceCard } from "../widgets/choice_card";
import { OnboardingStepLayout } from "../widgets/onboarding_step_layout";
import { ShadedPicture } from "../widgets/shaded_picture";
import { TipBanner } from "../widgets/tip_banner";
import { cookingSetupControllerProvider } from "./cooking_setup_controller";
import { AssetPicture } from "@/core/widgets/asset_picture";

/** Step 5: the appliances at hand, so every recipe can be cooked in this kitchen. */
export function CookingSetupPage() {
  const scale = useAppScale();
  const appliances = useWatch(cookingSetupControllerProvider);
  const controller = useController(cookingSetupControllerProvider);
  const { back, continueOn } = useOnboardingStepActions(OnboardingSteps.cookingSetup);
  // Counted from the watched list on each render, so it cannot drift from the cards. With the
  // catalogue's default selection the dock reads "4 selected".
  const selected = appliances.filter((appliance) => appliance.selected).length;
  // The cards follow the order of the list, and `id` serves both as React key and as the argument
  // to `toggle`, so ids must stay unique.
  return (
    <OnboardingStepLayout
      step={OnboardingSteps.cookingSetup}
      title="What can you cook with?"
      subtitle={"Choose the appliances available in your kitchen or\nboarding house so our recipes match your gear."}
      onBack={back}
      dock={<BottomAction onContinue={continueOn} icon={<ContinueArrow scale={scale} />} status={`${selected} selected`} scale={scale} />}
      scale={scale}
    >
      <HeroBanner scale={scale} />
      {appliances.map((appliance) => (
        <ChoiceCard
          key={appliance.id}
          title={appliance.title}
          subtitle={appliance.subtitle}
          badge={appliance.badge}
          picture={<AssetPicture asset={`assets/icons/${appliance.icon}`} width={26 * scale} height={26 * scale} />}
          selected={appliance.selected}
          onTap={() => controller.toggle(appliance.id)}
          scale={scale}
        />
      ))}
      <TipBanner
        title="No stove? No problem!"
        text={"We have rice cooker-only meals like arroz caldo,\nsinigang sa takure, and savory steamed eggs\nready for you."}
        icon="assets/icons/no_stove.svg"
        scale={scale}
      />
    </OnboardingStepLayout>
  );
}

/**
 * The picture with its caption laid over it. It takes no part in the selection; sizes are
 * multiplied by `scale` to stay in proportion with the cards below.
 */
function HeroBanner({ scale }: { scale: number }) {
  return (
    <ShadedPicture
      picture="assets/images/cooking_hero.jpeg"
      height={148 * scale}
      radius={20 * scale}
      caption={
        <div style={{ display: "flex", alignItems: "center", gap: 8 * scale }}>
          <AssetPicture asset="assets/icons/cooking_tip.svg" width={18 * scale} height={18 * scale} />
          <span style={AppTypography.body("#FFFFFF", 13, scale, { weight: 700 })}>Kusina Tip: 1-pot meals cut bills by 35%</span>
        </div>
      }
      scale={scale}
    />
  );
}
