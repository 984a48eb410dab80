import type { CSSProperties, ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { COLORS } from "../../management/symboldata";
import type { WidgetStyles } from "../../management/widgetstyle";
import type { ScreenSize } from "../../platform/screen";
import { type ToastLine, type ToastLines } from "./toast_lines";
import { UnitLabel } from "./unit_label";

/** How long a toast stays up. */
export const TOAST_MS = 3000;

const HOST: CSSProperties = {
  position: "fixed",
  left: 0,
  right: 0,
  bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
  display: "flex",
  justifyContent: "center",
  zIndex: 30000,
  pointerEvents: "none",
};

const CARD: CSSProperties = {
  borderRadius: 4,
  overflow: "hidden",
  // Elevation 2.
  boxShadow:
    "0 1px 5px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.14), 0 3px 1px -2px rgba(0,0,0,0.12)",
};

const RULE: CSSProperties = { height: 1, alignSelf: "stretch", background: "#ffffff" };

let root: Root | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function hostRoot(): Root {
  if (root === undefined) {
    const host = document.createElement("div");
    host.className = "graph-toast-host";
    document.body.appendChild(host);
    root = createRoot(host);
  }
  return root;
}

/** Shows the content at the bottom of the screen; a newer toast replaces the one showing. */
export function showToast(content: ReactNode, ms = TOAST_MS): void {
  if (timer !== undefined) clearTimeout(timer);
  const r = hostRoot();
  r.render(
    <div style={HOST} role="status" aria-live="polite" data-testid="graph-toast">
      {content}
    </div>,
  );
  timer = setTimeout(() => {
    timer = undefined;
    r.render(null);
  }, ms);
}

/** The time at the end of the date line stays with its "น.". */
function DateLine({ text }: { text: string }) {
  const time = /\d{2}:\d{2}( น\.)?$/.exec(text);
  if (time === null) return <>{text}</>;
  return (
    <>
      {text.slice(0, time.index)}
      <span className="nowrap">{time[0]}</span>
    </>
  );
}

function Line({ line, style }: { line: ToastLine | undefined; style: CSSProperties }) {
  if (line === undefined) return <div />;
  return (
    <div style={style}>
      {line.text}
      {line.unit !== undefined && (
        <>
          {" "}
          {/* A unit is one piece: "มคก./ลบ.ม." or μg/m³ never parts at a row's end. */}
          <span className="nowrap">
            <UnitLabel unit={line.unit} />
          </span>
        </>
      )}
    </div>
  );
}

interface CardProps {
  lines: ToastLines;
  screen: ScreenSize;
  isAqi: boolean;
  styles: WidgetStyles;
}

/** The card of one hour: its date, a white rule, the hourly and the average line. */
export function ToastCard({ lines, screen, isAqi, styles }: CardProps) {
  const box: CSSProperties = {
    width: screen.width * 0.7,
    padding: 5,
    background: isAqi ? COLORS.excellentColor : COLORS.satisfactoryColor,
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    // The labels' runs of blanks are part of their text.
    whiteSpace: "pre-wrap",
  };
  const text = styles.bodyText;
  return (
    <div style={CARD}>
      <div style={box} data-testid="graph-toast-card">
        <div style={text}>
          <DateLine text={lines.date} />
        </div>
        <div style={RULE} />
        <div style={{ height: screen.height * 0.01 }} />
        <Line line={lines.first} style={text} />
        <Line line={lines.second} style={text} />
      </div>
    </div>
  );
}
