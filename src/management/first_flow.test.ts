/*
 * Checks the start-up hand-over: waiting for the routed app, the single departure of the first
 * screens, and the one slot for a page to open over the main screen. The tested module keeps this
 * state in module-level variables, so each test imports a fresh copy and drives it through its
 * exported functions.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

type Flow = typeof import("./first_flow");
let flow: Flow;

beforeEach(async () => {
  // Without this the import would return the cached module, with the routed app, listeners or
  // waiting page of an earlier test still set.
  vi.resetModules();
  flow = await import("./first_flow");
});

describe("hand-over from the first screens to the routed app", () => {
  it.each([
    ["before the routed app is up", false],
    ["once the routed app is up", true],
  ])("a mode tap %s navigates the routed app", async (_, isUpFirst) => {
    const opened: string[] = [];
    const app = { openRoot: (path: string) => void opened.push(path) };
    if (isUpFirst) flow.routedAppReady(app);
    const tapped = flow.whenRoutedApp().then((routed) => routed.openRoot("/main"));
    if (!isUpFirst) {
      // Gives promise callbacks a turn, to show that the tap really waits for the app.
      await Promise.resolve();
      expect(opened).toEqual([]);
      flow.routedAppReady(app);
    }
    await tapped;
    expect(opened).toEqual(["/main"]);
  });

  it("the first screens go once, when the main screen first shows, and never come back", () => {
    const leave = vi.fn();
    // Before the first screens are up this call does nothing, so it does not use up the later
    // hand-over.
    flow.mainScreenShown();
    expect(flow.isFirstScreenShown()).toBe(false);
    flow.firstScreenUp(leave);
    expect(flow.isFirstScreenShown()).toBe(true);
    flow.mainScreenShown();
    flow.mainScreenShown();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(flow.isFirstScreenShown()).toBe(false);
  });
});

describe("the page waiting to open over the main screen", () => {
  // The steps take the module as an argument because this table is built before beforeEach has
  // assigned flow.
  it.each<[string, (f: Flow) => void, string | undefined]>([
    ["a cold start's address", (f) => f.rememberColdStart("/map"), "/map"],
    [
      "the first cold start kept",
      (f) => (f.rememberColdStart("/a"), f.rememberColdStart("/b")),
      "/a",
    ],
    [
      "an asked-for page over a cold start",
      (f) => (f.rememberColdStart("/map"), f.openOverMain("/notif")),
      "/notif",
    ],
    [
      "a cold start after an asked-for page",
      (f) => (f.openOverMain("/notif"), f.rememberColdStart("/map")),
      "/notif",
    ],
  ])("%s", (_, steps, expected) => {
    steps(flow);
    expect(flow.takePageOverMain()).toBe(expected);
    // Taking the page empties the slot, so the same page cannot open twice.
    expect(flow.takePageOverMain()).toBeUndefined();
  });

  it("tells its listener of each ask until released", () => {
    const heard = vi.fn();
    const release = flow.onPageOverMain(heard);
    flow.openOverMain("/notif");
    release();
    // This ask still fills the slot, but the released listener is no longer called.
    flow.openOverMain("/notif");
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
