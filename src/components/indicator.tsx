/*
 * Draws a single progress dot whose colour depends on its position relative to the current slide.
 */
import { COLORS } from "../management/symboldata";

/** One onboarding dot: dark once its slide is reached, grey before. */
export function Indicator({ position, currentIndex }: { position: number; currentIndex: number }) {
  // The current slide counts as reached: at index 2, dots 0 to 2 are dark and 3 is grey.
  const color = position <= currentIndex ? COLORS.textDark : COLORS.textGrey;
  return (
    <span
      data-testid="indicator"
      data-reached={position <= currentIndex}
      style={{
        display: "inline-block",
        width: 10,
        height: 10,
        borderRadius: "50%",
        backgroundColor: color,
        border: `1px solid ${color}`,
        boxSizing: "border-box",
      }}
    />
  );
}
