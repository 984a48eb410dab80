import { describe, expect, it, vi } from "vitest";

// The face loads are held by hand, to see what the warm-up lays out before and after they come.
const calls: string[] = [];
let facesLoaded: () => void = () => undefined;
vi.mock("../platform/text_metrics", () => ({
  warmTextMetrics: vi.fn(() => {
    calls.push("load faces");
    return new Promise<void>((resolve) => {
      facesLoaded = resolve;
    });
  }),
  warmTextLayout: vi.fn((fonts: readonly string[]) => calls.push(`lay out ${fonts.length}`)),
}));

const { warmFirstFrameText } = await import("./first_frame");

describe("the first frame's text warm-up", () => {
  it("lays the fonts out only once their faces have come, and only once for every ask", async () => {
    const splash = warmFirstFrameText();
    const modePage = warmFirstFrameText();
    await Promise.resolve();
    // A line laid out before its face has come would match a fallback face, not the real one.
    expect(calls).toEqual(["load faces"]);
    facesLoaded();
    await Promise.all([splash, modePage]);
    await warmFirstFrameText();
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatch(/^lay out [1-9]/);
  });
});
