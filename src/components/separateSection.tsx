import type { CSSProperties } from "react";
import { NO_DATA_GREY } from "../management/symboldata";

const BAND = 15;

const WRAPPER: CSSProperties = { paddingBlock: BAND };
// vw is the window width in CSS pixels, so the inset follows resizes without a subscription.
const DIVIDER: CSSProperties = {
  margin: "0 5vw",
  border: 0,
  borderTop: `1px solid ${NO_DATA_GREY}`,
  height: 0,
};

/** The separator between the blocks of a page: band, inset grey divider, band. */
export function SeparateSection() {
  return (
    <div style={WRAPPER}>
      <hr style={DIVIDER} />
    </div>
  );
}
