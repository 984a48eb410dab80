import { useRef, type KeyboardEvent, type ReactNode } from "react";
import "./segment.css";

interface SegmentOption<T extends string> {
  value: T;
  content: ReactNode;
}

interface SegmentProps<T extends string> {
  /** The group's accessible name. */
  label: string;
  value: T;
  options: ReadonlyArray<SegmentOption<T>>;
  onChange: (value: T) => void;
}

const STEP: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A row of mutually exclusive choices, one of them chosen. A radio group: one tab stop, the
 * arrow keys move the choice, as the platform's own segmented controls do.
 */
export function Segment<T extends string>({ label, value, options, onChange }: SegmentProps<T>) {
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);
  const onKeyDown = (e: KeyboardEvent, index: number) => {
    const step = STEP[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const next = (index + step + options.length) % options.length;
    buttons.current[next]?.focus();
    onChange(options[next].value);
  };
  return (
    <div className="app-segment" role="radiogroup" aria-label={label}>
      {options.map((option, i) => {
        const isChosen = option.value === value;
        return (
          <button
            key={option.value}
            ref={(el) => {
              buttons.current[i] = el;
            }}
            type="button"
            role="radio"
            aria-checked={isChosen}
            tabIndex={isChosen ? 0 : -1}
            className={`app-segment__button${isChosen ? " app-segment__button--chosen" : ""}`}
            onClick={() => onChange(option.value)}
            onKeyDown={(e) => onKeyDown(e, i)}
          >
            {option.content}
          </button>
        );
      })}
    </div>
  );
}
