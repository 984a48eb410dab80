import type { CSSProperties } from "react";
import type { Unit } from "./toast_lines";

/** A unit with its superscript set as one, never as visible markup. */
export function UnitLabel({ unit, style }: { unit: Unit; style?: CSSProperties }) {
  if (unit.text === "" && unit.sup === undefined) return null;
  return (
    <span style={style}>
      {unit.text}
      {unit.sup !== undefined && <sup>{unit.sup}</sup>}
    </span>
  );
}
