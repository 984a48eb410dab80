import { useEffect, useId, useRef, type ReactNode } from "react";
import "./app_dialog.css";

interface AppDialogProps {
  isOpen: boolean;
  title: ReactNode;
  children: ReactNode;
  /** "alertdialog" for a message that must be answered. */
  role?: "dialog" | "alertdialog";
  /** Called for Escape; a dialog that must be answered passes none. */
  onCancel?: () => void;
  titleStyle?: React.CSSProperties;
  testId?: string;
}

/**
 * A small modal card over a dimmed page. Kept apart from the toolkit's overlays so that the
 * start-up screens need none of their code; a tap outside never closes it.
 */
export function AppDialog(props: AppDialogProps) {
  const { isOpen, title, children, role = "dialog", onCancel, titleStyle, testId } = props;
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!isOpen) return;
    card.current?.querySelector<HTMLElement>("button")?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && onCancel) onCancel();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [isOpen, onCancel]);

  if (!isOpen) return null;
  return (
    <div className="app-dialog" data-testid={testId}>
      <div
        ref={card}
        className="app-dialog__card"
        role={role}
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <h2 id={titleId} className="app-dialog__title" style={titleStyle}>
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}
