/*
 * Draws a native button filled with one colour, offered both as a component and as a helper that
 * takes the content, handler and colour as positional arguments and returns the same element.
 */
import type { CSSProperties, ReactNode } from "react";
import "./button.css";

interface ElevatedButtonProps {
  children: ReactNode;
  onPressed: () => void;
  color: string;
  style?: CSSProperties;
  ariaLabel?: string;
}

/** A raised button in one colour in every state, corners of radius 15. */
function ElevatedButton({ children, onPressed, color, style, ariaLabel }: ElevatedButtonProps) {
  // `backgroundColor` is written after the spread, so `color` wins over a background given in
  // `style`.
  return (
    <button
      type="button"
      className="custom-button"
      style={{ ...style, backgroundColor: color }}
      onClick={onPressed}
      aria-label={ariaLabel}
    >
      {children}
    </button>
  );
}

export const CustomButton = {
  // Takes no `ariaLabel`, so a button made this way is named by its content.
  myElevateButton: (
    child: ReactNode,
    onPressed: () => void,
    color: string,
    style?: CSSProperties,
  ): ReactNode => (
    <ElevatedButton onPressed={onPressed} color={color} style={style}>
      {child}
    </ElevatedButton>
  ),
  ElevatedButton,
};
