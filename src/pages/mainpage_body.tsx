import { IonSpinner } from "@ionic/react";
import { lazy, memo, Suspense, useEffect, useState } from "react";
import { useTr } from "../management/texts";
import { afterNextPaint } from "../platform/tasks";
import { HomePage } from "./home";

// Home is what the user waits for after choosing a mode, so it is in this chunk; the rest load
// when first shown.
const MapPage = lazy(async () => ({ default: (await import("./map")).MapPage }));
const ListPage = lazy(async () => ({ default: (await import("./list")).ListPage }));
const DocumentPage = lazy(async () => ({ default: (await import("./document")).DocumentPage }));

// Memoised: when another page is shown, the page just left moves to its slot as it is, and is
// not rendered again inside the switching tap's task.
const BodyPage = memo(function BodyPage({ index }: { index: number }) {
  const tr = useTr();
  if (index === 0) return <HomePage />;
  const Page =
    index === 1 ? MapPage : index === 2 ? ListPage : index === 3 ? DocumentPage : undefined;
  if (Page === undefined) return null;
  return (
    <Suspense
      fallback={
        <div className="centered-spinner main-body__loading">
          <IonSpinner name="circular" aria-label={tr("กำลังโหลด", "Loading")} />
        </div>
      }
    >
      <Page />
    </Suspense>
  );
});

/** A page as shown once: showing the same page again later builds it anew. */
interface Shown {
  serial: number;
  index: number;
}

/**
 * The body page at `index`. The page just left stays built, out of sight and out of reach, until
 * the new one has been painted, and is taken down in a task of its own: its teardown (charts, the
 * toolkit's parts) would otherwise lengthen the switching tap's task on a slow phone.
 */
export function BodyPages({ index }: { index: number }) {
  const [pages, setPages] = useState<{ shown: Shown; left?: Shown }>({
    shown: { serial: 0, index },
  });
  if (pages.shown.index !== index)
    setPages({ shown: { serial: pages.shown.serial + 1, index }, left: pages.shown });
  const { shown, left } = pages;

  useEffect(() => {
    if (left === undefined) return;
    let isCurrent = true;
    const cancel = afterNextPaint(() =>
      setPages((now) => (isCurrent && now.left === left ? { shown: now.shown } : now)),
    );
    return () => {
      isCurrent = false;
      cancel();
    };
  }, [left]);

  return (
    <>
      {left !== undefined && (
        <div key={left.serial} className="main-body__slot main-body__slot--left" inert>
          <BodyPage index={left.index} />
        </div>
      )}
      <div key={shown.serial} className="main-body__slot">
        <BodyPage index={shown.index} />
      </div>
    </>
  );
}
