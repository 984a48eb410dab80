import { useEffect, useState } from "react";

/**
 * True from the frame after the first one: what renders on the first frame paints on its own,
 * so a slow phone shows it before it builds what waits for this.
 */
export function useAfterFirstFrame(): boolean {
  const [isLater, setLater] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLater(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return isLater;
}
