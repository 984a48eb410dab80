import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// The toolkit's page events, fired by hand: the router's are not what is looked at here.
const didEnter: Array<() => void> = [];
vi.mock("@ionic/react", () => ({
  useIonViewDidEnter: (run: () => void) => didEnter.push(run),
  useIonViewWillLeave: () => undefined,
}));
vi.mock("../components/ionic/toast", () => ({
  SHORT_MESSAGE_MS: 2000,
  useMessages: () => vi.fn(),
}));
const disarm = vi.fn();
const armBrowserBack = vi.fn(() => disarm);
vi.mock("../platform/backbutton", () => ({
  armBackButton: () => () => undefined,
  armBrowserBack,
}));
const { useDoubleBackToExit } = await import("./mainpage_back");

function Screen() {
  useDoubleBackToExit();
  return null;
}

/** The latest render's page-shown handlers, as the toolkit would call them. */
const enter = () => act(() => didEnter.slice(-2).forEach((run) => run()));

afterEach(() => {
  cleanup();
  didEnter.length = 0;
  vi.clearAllMocks();
});

describe("the main screen's browser-back guard", () => {
  it("is taken once the screen has been shown, not in its first frame, and kept", () => {
    const { unmount } = render(<Screen />);
    expect(armBrowserBack).not.toHaveBeenCalled();
    enter();
    expect(armBrowserBack).toHaveBeenCalledTimes(1);
    // Shown again after a page on top of it went: the guard it holds stays.
    enter();
    expect(armBrowserBack).toHaveBeenCalledTimes(1);
    expect(disarm).not.toHaveBeenCalled();
    unmount();
    expect(disarm).toHaveBeenCalledTimes(1);
  });
});
