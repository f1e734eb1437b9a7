/*
 * Shows the amount being entered and offers chips that add a fixed sum to it. The card keeps no
 * state: the text comes in ready to display, and a chip only reports its pesos, leaving the caller
 * to do the addition and pass the new text back.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppCard } from "@/core/widgets/app_card";
import { edgeInsets } from "@/core/widgets/kit_style";

export interface AmountEntryCardProps {
  /** As typed, "0" when nothing is. */
  amountText: string;
  /**
   * Whole pesos, drawn in the given order. Each value is also its chip's React key, so duplicates
   * would clash.
   */
  quickAmounts: readonly number[];
  /**
   * Receives the pesos to add, not the resulting total.
   */
  onQuickAmount: (pesos: number) => void;
  scale: number;
}

function QuickChip({ pesos, onTap, scale }: { pesos: number; onTap: () => void; scale: number }) {
  return <AppBadge.chip label={`+₱${pesos}`} onTap={onTap} scale={scale} background="#F4EDE6" />;
}

/** The typed amount, with a standing cursor since no keyboard opens for it, and the quick-add chips. */
export function AmountEntryCard({ amountText, quickAmounts, onQuickAmount, scale }: AmountEntryCardProps) {
  // The amount may wrap at any character, since quick amounts can take it past the keypad's six
  // digits: 999999 + 200 gives 1000199. The cursor bar keeps its width beside a long number and is
  // hidden from screen readers.
  return (
    <AppCard color="#FFFFFF" radius={16 * scale} padding={edgeInsets.all(20 * scale)} shadows={[{ color: "rgba(0, 0, 0, 0.05)", offsetY: 2 * scale, blur: 10 * scale }]}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 * scale }}>
        <span style={AppTypography.eyebrow("#414844", scale)}>HALAGA NG GASTOS</span>
        <div role="status" aria-label="Amount" style={{ display: "flex", alignItems: "center", gap: 4 * scale, maxWidth: "100%" }}>
          <span style={AppTypography.figure("#414844", 28, { scale })}>₱</span>
          <span data-testid="amount-text" style={{ ...AppTypography.figure("#012D1D", 44, { scale, letterSpacing: -1 }), overflowWrap: "anywhere" }}>
            {amountText}
          </span>
          <span aria-hidden="true" style={{ width: 3 * scale, height: 40 * scale, borderRadius: 2 * scale, background: "#1B4332", flexShrink: 0 }} />
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 8 * scale }}>
          {quickAmounts.map((pesos) => (
            <QuickChip key={pesos} pesos={pesos} onTap={() => onQuickAmount(pesos)} scale={scale} />
          ))}
        </div>
      </div>
    </AppCard>
  );
}
