/*
 * Checks the order in which registerWhenSettled waits: first the start-up load, then the idle
 * moment, and only then the worker's registration. Each waiting case holds one of those steps open
 * with a deferred promise, looks at a fake registry while it is held, then settles it and looks
 * again.
 */
import { describe, expect, it, vi } from "vitest";

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => false } }));

const { registerWhenSettled } = await import("./startup");

/** A promise with its resolve and reject at hand. */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timer fires only after the promise callbacks already queued, so a registration that
 * skipped its wait would have had its chance to run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("offline shell registration", () => {
  it.each([
    ["loaded", (d: ReturnType<typeof deferred>) => d.resolve()],
    ["failed", (d: ReturnType<typeof deferred>) => d.reject(new Error("offline"))],
  ])("waits for a start-up load that %s", async (_, settle) => {
    const register = vi.fn(async () => undefined);
    const load = deferred();
    const done = registerWhenSettled({ register }, load.promise, async () => undefined);
    await flush();
    expect(register).not.toHaveBeenCalled();
    // Failing counts as settling: registerWhenSettled swallows the load's rejection and goes on,
    // so both rows expect the same single call.
    settle(load);
    await done;
    expect(register).toHaveBeenCalledExactlyOnceWith("/sw.js", { scope: "/" });
  });

  it("then waits for an idle moment", async () => {
    const register = vi.fn(async () => undefined);
    const idle = deferred();
    const done = registerWhenSettled({ register }, Promise.resolve(), () => idle.promise);
    await flush();
    expect(register).not.toHaveBeenCalled();
    idle.resolve();
    await done;
    expect(register).toHaveBeenCalledOnce();
  });

  it("a refused registration does not reach the caller", async () => {
    const register = vi.fn(async () => Promise.reject(new Error("denied")));
    await expect(
      registerWhenSettled({ register }, Promise.resolve(), async () => undefined),
    ).resolves.toBeUndefined();
    expect(register).toHaveBeenCalledOnce();
  });
});
