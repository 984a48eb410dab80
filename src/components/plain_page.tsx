import type { ReactNode } from "react";
import "./plain_page.css";

interface PlainPageProps {
  /** Classes of the content box (its background, for one). */
  className?: string;
  /** Whether the content scrolls up and down. */
  scrollY?: boolean;
  children: ReactNode;
}

/**
 * A full-screen page and its content box, as the routed app draws them, without the toolkit:
 * for the first screens, drawn before the toolkit is loaded.
 */
export function PlainPage({ className, scrollY = true, children }: PlainPageProps) {
  const content = className === undefined ? "plain-page" : `plain-page ${className}`;
  const scroll = scrollY ? "plain-page__scroll plain-page__scroll--y" : "plain-page__scroll";
  return (
    <div className="ion-page">
      <div className={content} role="main">
        <div className={scroll}>{children}</div>
      </div>
    </div>
  );
}
