/** One glyph of the bundled Lucide icon font, addressed by its code point. Decorative: labels belong to the control. */
export function LucideGlyph({ codePoint, size, color }: { codePoint: number; size: number; color: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: "lucide",
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        color,
        fontStyle: "normal",
        flexShrink: 0,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
