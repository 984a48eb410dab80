/*
 * Feeds generated HTTP answers to WebService.fetchGraph and checks that it resolves with the
 * expected points or rejects with the error that answer calls for. Each case puts its answer in
 * the shared `answer`, which the mocked http.get reads when called, so cases must run one after
 * another.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ASYNC_RUNS,
  ASYNC_TEST_MS,
  expectParseFailure,
  expectRecord,
  type Fetched,
  fetched,
  graphAnswerCase,
  takeUnhandled,
  watchUnhandled,
  withinTime,
} from "../test/arbitraries_answers";

let answer: Fetched | undefined;
vi.mock("../platform/http", () => ({
  http: {
    get: async () => {
      if (answer === undefined) throw new Error("no answer set");
      if (answer.outcome.kind === "transport") throw answer.outcome.error;
      return { status: answer.status, text: answer.text };
    },
  },
}));

/**
 * Imported after the mock is registered, so that webservice picks up the fake http.
 */
const { FAILED_TO_LOAD, WebService } = await import("./webservice");

/** What a failed fetch may reject with, for the answer that came. */
function expectFailure(error: unknown, { outcome }: Fetched): void {
  switch (outcome.kind) {
    case "transport":
      // The very same error object must come through, neither wrapped nor copied.
      return expect(error).toBe(outcome.error);
    case "badStatus":
      // A plain Error with the documented message, not a subclass from deeper down.
      expect(Object.getPrototypeOf(error)).toBe(Error.prototype);
      return expect(error).toHaveProperty("message", FAILED_TO_LOAD);
    case "notJson":
      return expect(error).toBeInstanceOf(SyntaxError);
    default:
      return expectParseFailure(error, outcome);
  }
}

async function expectFetchGraph(a: Fetched): Promise<void> {
  answer = a;
  const request = new WebService().fetchGraph("PM25", "59t", "PM25");
  let points: unknown;
  try {
    points = await withinTime(request);
  } catch (error) {
    expectFailure(error, a);
    return;
  }
  const { outcome } = a;
  // Points are acceptable only for these three kinds; a transport error, bad status or non-JSON
  // body that still resolves fails the case.
  if (outcome.kind === "parses" || outcome.kind === "fails" || outcome.kind === "either") {
    expectRecord(points, outcome);
  } else throw new Error(`answered ${outcome.kind} with points`);
}

afterEach(() => {
  answer = undefined;
});

describe("fetchGraph on generated answers", () => {
  it(
    "gives the points, or fails with the failure of the answer that came",
    async () => {
      watchUnhandled();
      await fc.assert(
        fc.asyncProperty(fetched(graphAnswerCase(8)), async (a) => {
          await expectFetchGraph(a);
          // fetchGraph starts loading its decoder beside the request, so a rejection left
          // unhandled there is caught here even when the returned promise behaved.
          expect(await takeUnhandled()).toEqual([]);
        }),
        ASYNC_RUNS,
      );
    },
    ASYNC_TEST_MS,
  );
});
