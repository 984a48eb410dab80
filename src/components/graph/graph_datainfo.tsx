import { useState } from "react";

/** The info block above the chart: holds its two texts, shows nothing and takes no space. */
export function GraphDataInfo() {
  const [texts] = useState<readonly [string, string]>(["-", "-"]);
  return <div hidden data-first={texts[0]} data-second={texts[1]} />;
}
