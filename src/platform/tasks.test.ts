/*
 * Checks that afterThisTask gives each run a task of its own, in order, over one shared channel.
 * Queue and channel live at module level, so each case imports a fresh copy. The cases end by
 * awaiting nextTask, which joins the same queue and so resolves only after the runs queued before
 * it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** A fresh copy of the module, so that its channel is made anew under the test's globals. */
async function freshTasks(): Promise<typeof import("./tasks")> {
  vi.resetModules();
  return import("./tasks");
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("afterThisTask", () => {
  it("runs each call in a task of its own, oldest first", async () => {
    const { afterThisTask, nextTask } = await freshTasks();
    const seen: string[] = [];
    afterThisTask(() => {
      seen.push("first");
      // Work the first run queues for its own task's end comes before the second run.
      void Promise.resolve().then(() => seen.push("after first"));
    });
    afterThisTask(() => seen.push("second"));
    afterThisTask(() => seen.push("third"));
    await nextTask();
    expect(seen).toEqual(["first", "after first", "second", "third"]);
  });

  it("makes one channel however often it is called, and goes on after a run that throws", async () => {
    const made: MessageChannel[] = [];
    const Real = MessageChannel;
    // Has to be in place before the first afterThisTask call, since that call makes the channel;
    // the subclass behaves as the real one and records each instance.
    vi.stubGlobal(
      "MessageChannel",
      class extends Real {
        constructor() {
          super();
          made.push(this);
        }
      },
    );
    const { afterThisTask, nextTask } = await freshTasks();
    const seen: number[] = [];
    const failed = new Promise<void>((resolve) => {
      // A run is taken off the queue before it is called, so its throw cannot leave it there to
      // block the five behind it.
      afterThisTask(() => {
        resolve();
        throw new Error("one run fails");
      });
    });
    const onError = vi.fn();
    process.on("uncaughtException", onError);
    try {
      for (const n of [1, 2, 3, 4, 5]) afterThisTask(() => seen.push(n));
      await failed;
      await nextTask();
    } finally {
      process.off("uncaughtException", onError);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    // One failing run, five numbered ones and nextTask post seven messages, all through this
    // channel.
    expect(made).toHaveLength(1);
  });
});
