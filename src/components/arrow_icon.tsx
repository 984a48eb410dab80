import type { CSSProperties } from "react";
import "./arrow_icon.css";

/**
 * The forward arrow of the mode page and its dialog, drawn as the icon set draws it (same path
 * and stroke), in the text colour. Inline, so the first screen needs no icon component.
 */
export function ArrowForwardIcon({ style }: { style?: CSSProperties }) {
  return (
    <svg className="arrow-icon" viewBox="0 0 512 512" aria-hidden="true" style={style}>
      <path
        d="m268 112 144 144-144 144M392 256H100"
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth={48}
      />
    </svg>
  );
}
