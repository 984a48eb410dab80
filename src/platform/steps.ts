import { afterThisTask, nextTask } from "./tasks";

/** Lets pending input and drawing run before going on. */
export const pauseForInput: () => Promise<void> = nextTask;

export const clock = (): number => performance.now();

/** When the work of the current task began, as far as the stepping loops can tell. */
let stretchStart: number | undefined;

/**
 * How long the stepping loops have worked in the current task, counted from the first ask in it.
 * One count for all of them: loops that go on in the same task (a body still being read beside
 * one being parsed) share one budget instead of each taking a whole one; time spent waiting
 * between tasks is never counted.
 */
export function workedMs(): number {
  const now = clock();
  if (stretchStart === undefined) {
    stretchStart = now;
    // Posted before any pause that follows in this task, so it runs first.
    afterThisTask(() => (stretchStart = undefined));
  }
  return now - stretchStart;
}

/** How long the stepping loops may work in one task before they let input through. */
export const STEP_BUDGET_MS = 25;

/** Whether the loops have used this task's budget and should pause. */
export const stepIsDue = (): boolean => workedMs() >= STEP_BUDGET_MS;
