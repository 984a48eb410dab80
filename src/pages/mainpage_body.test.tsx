import { act, cleanup, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HandFrames } from "../test/hand_frames";
import { BodyPages } from "./mainpage_body";

// Each page says when it is built and taken down; what they draw does not matter here.
const events: string[] = [];
let built = 0;
function FakePage({ name }: { name: string }) {
  useEffect(() => {
    const id = `${name}#${++built}`;
    events.push(`+${id}`);
    return () => void events.push(`-${id}`);
  }, [name]);
  return <section data-testid={`page-${name}`} />;
}
vi.mock("./home", () => ({ HomePage: () => <FakePage name="home" /> }));
vi.mock("./map", () => ({ MapPage: () => <FakePage name="map" /> }));
vi.mock("./list", () => ({ ListPage: () => <FakePage name="list" /> }));
vi.mock("./document", () => ({ DocumentPage: () => <FakePage name="document" /> }));

const frames = new HandFrames();

/** Where each page stands: shown, or left (kept, out of reach) — in document order. */
const standing = () =>
  [...document.querySelectorAll(".main-body__slot")].map((slot) => {
    const page = slot.querySelector("section")?.getAttribute("data-testid") ?? "loading";
    return slot.hasAttribute("inert") ? `${page} (left)` : page;
  });

/** Shows page `index` and lets the lazy pages' code come in, no frame run. */
async function show(view: ReturnType<typeof render>, index: number) {
  await act(async () => {
    view.rerender(<BodyPages index={index} />);
    await vi.dynamicImportSettled();
  });
}

beforeEach(() => {
  events.length = 0;
  built = 0;
  frames.install();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("switching the main screen's body page", () => {
  it("builds the new page at once and takes the left one down only after a frame", async () => {
    const view = render(<BodyPages index={0} />);
    await show(view, 1);
    await frames.next();
    expect(standing()).toEqual(["page-map"]);
    events.length = 0;

    await show(view, 0);
    // The tap's own work: the new page, and nothing of the old page's teardown.
    expect(standing()).toEqual(["page-map (left)", "page-home"]);
    expect(events).toEqual(["+home#3"]);
    await frames.next();
    expect(standing()).toEqual(["page-home"]);
    expect(events).toEqual(["+home#3", "-map#2"]);
  });

  it.each([
    ["back to the page just left", [0, 1, 0], ["page-home"], ["-home#1", "-map#2"]],
    ["on to a third page", [0, 1, 2], ["page-list"], ["-home#1", "-map#2"]],
  ])(
    "%s before a frame: a page shown again is built anew, and none is kept",
    async (_, path, end, gone) => {
      const view = render(<BodyPages index={path[0]} />);
      for (const index of path.slice(1)) await show(view, index);
      await frames.next();
      await frames.next();
      expect(standing()).toEqual(end);
      expect(events.filter((e) => e.startsWith("-"))).toEqual(gone);
      // One page built per showing.
      expect(events.filter((e) => e.startsWith("+"))).toHaveLength(path.length);
    },
  );
});
