import { roundHalfAwayFromZero } from "@/core/math/rounding";

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/**
 * Money text in pesos: "₱1,234", "-₱5,000", with `cents` "₱12.50". Without `cents` the fraction is dropped,
 * not rounded. Screens call this while drawing, so an amount that is not finite reads "₱0" instead of throwing.
 */
export function formatPeso(amount: number, { cents = false }: { cents?: boolean } = {}): string {
  if (!Number.isFinite(amount)) return "₱0";
  const magnitude = Math.abs(amount);
  let whole = Math.floor(magnitude);
  let centavos = 0;
  if (cents) {
    centavos = roundHalfAwayFromZero((magnitude - whole) * 100);
    if (centavos === 100) {
      whole += 1;
      centavos = 0;
    }
  }
  const sign = amount < 0 ? "-" : "";
  const fraction = cents ? `.${String(centavos).padStart(2, "0")}` : "";
  return `${sign}₱${groupThousands(BigInt(whole).toString())}${fraction}`;
}
