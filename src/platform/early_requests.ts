// Requests sent by the entry script's first lines, before the code that reads their answers is
// even evaluated; that code adopts them when it gets to them. Kept free of imports of any weight:
// everything evaluated before the requests go out delays them and lengthens the first task.
import { ARRIVING_READ } from "./link_speed";
import { markTiming } from "./log";

/** How every plain GET is sent: the data server gets no cookies or other credentials of the site. */
export const GET_INIT: RequestInit = { credentials: "omit" };

export const HTTP_LIMITS = {
  /** No answer head within this time: the server is taken as not answering. */
  headersMs: 15_000,
  /** A whole answer within this time, or it is given up, however steadily it trickles. */
  answerMs: 30_000,
  /** No list the app reads comes near this; a larger answer is refused before it fills memory. */
  maxBytes: 32 * 1024 * 1024,
};

interface Early {
  readonly response: Promise<Response>;
  /** The body taken whole by the browser as soon as the head came, when it is (see `takenWhole`). */
  readonly whole: Promise<Blob | undefined>;
  readonly controller: AbortController;
  /** performance.now() when it was sent. */
  readonly sentAt: number;
}

/**
 * A body of a declared length, within the bound, whose head came quickly enough to show a fast
 * link, is handed to the browser to take in whole at once: the code that reads it is still
 * being evaluated, and the body is then there when it gets to it. Any other body is left to its
 * reader (read as it arrives on a slow link, refused past the bound).
 */
function takenWhole(response: Response, sentAt: number): Promise<Blob | undefined> {
  const declared = Number(response.headers.get("content-length") ?? "");
  const isFast = performance.now() - sentAt < ARRIVING_READ.slowFromWaitMs;
  const isBounded = response.headers.has("content-length") && declared <= HTTP_LIMITS.maxBytes;
  if (!isFast || !isBounded || response.body === null) return Promise.resolve(undefined);
  return response.blob();
}

const sent = new Map<string, Early>();
let firstSentAt: number | undefined;

/** Marks where the start-up load begins when it begins here. */
export const EARLY_START_MARK = "loomira:setup-storage-start";

/** Sends a GET for each address, once the browser says it has a link; nothing otherwise. */
export function sendEarly(urls: readonly string[]): void {
  if (!navigator.onLine || firstSentAt !== undefined) return;
  markTiming(EARLY_START_MARK);
  firstSentAt = performance.now();
  for (const url of urls) {
    const controller = new AbortController();
    const sentAt = firstSentAt;
    const response = fetch(url, { ...GET_INIT, signal: controller.signal });
    const whole = response.then((answer) => takenWhole(answer, sentAt));
    // Adopted and awaited later, or dropped: a failure meanwhile must not count as unhandled.
    response.catch(() => undefined);
    whole.catch(() => undefined);
    sent.set(url, { response, whole, controller, sentAt });
  }
}

/** When the early requests went out (performance.now() time), or undefined when none did. */
export const earlySentAt = (): number | undefined => firstSentAt;

export interface Adopted {
  /** performance.now() when it was sent. */
  readonly sentAt: number;
  /** The answer; `signal` aborting from now on aborts the request, as a caller's own would. */
  readonly follow: (signal: AbortSignal) => Promise<Response>;
  /** Its body taken whole, once the answer is there; undefined when it is left to be read. */
  readonly whole: Promise<Blob | undefined>;
}

/** The early request for `url`, taken over once; undefined when there is none left to take. */
export function takeEarly(url: string): Adopted | undefined {
  const early = sent.get(url);
  if (early === undefined) return undefined;
  sent.delete(url);
  const follow = (signal: AbortSignal) => {
    const abort = () => early.controller.abort(signal.reason);
    if (signal.aborted) abort();
    else signal.addEventListener("abort", abort, { once: true });
    return early.response;
  };
  return { sentAt: early.sentAt, follow, whole: early.whole };
}

/** Gives up every early request not taken over: their answers would never be read. */
export function dropEarly(): void {
  for (const early of sent.values()) early.controller.abort();
  sent.clear();
}
