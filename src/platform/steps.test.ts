import { afterEach, describe, expect, it, vi } from "vitest";
import { pauseForInput, STEP_BUDGET_MS, stepIsDue, workedMs } from "./steps";

let now = 0;
afterEach(() => vi.restoreAllMocks());

describe("workedMs", () => {
  it("is one count for every loop of a task, and starts again in the next without the wait between", async () => {
    vi.spyOn(performance, "now").mockImplementation(() => now);
    await pauseForInput();
    now = 100;
    // The first loop to ask starts the count; a second loop in the same task shares it.
    expect(workedMs()).toBe(0);
    now = 100 + STEP_BUDGET_MS - 1;
    expect([workedMs(), stepIsDue()]).toEqual([STEP_BUDGET_MS - 1, false]);
    now = 100 + STEP_BUDGET_MS;
    expect(stepIsDue()).toBe(true);
    await pauseForInput();
    // A long wait before the next task is no work done.
    now = 5000;
    expect([workedMs(), stepIsDue()]).toEqual([0, false]);
  });
});
