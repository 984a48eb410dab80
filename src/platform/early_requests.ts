// Requests sent by the entry script's first lines, before the code that reads their answers is
// even evaluated; that code adopts them when it gets to them. Kept free of imports of any weight:
// everything evaluated before the requests go out delays them and lengthens the first task.
import { markTiming } from "./log";

/** How every plain GET is sent: the data server gets no cookies or other credentials of the site. */
export const GET_INIT: RequestInit = { credentials: "omit" };

interface Early {
  readonly response: Promise<Response>;
  readonly controller: AbortController;
  /** performance.now() when it was sent. */
  readonly sentAt: number;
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
    const response = fetch(url, { ...GET_INIT, signal: controller.signal });
    // Adopted and awaited later, or dropped: a failure meanwhile must not count as unhandled.
    response.catch(() => undefined);
    sent.set(url, { response, controller, sentAt: firstSentAt });
  }
}

/** When the early requests went out (performance.now() time), or undefined when none did. */
export const earlySentAt = (): number | undefined => firstSentAt;

export interface Adopted {
  /** performance.now() when it was sent. */
  readonly sentAt: number;
  /** The answer; `signal` aborting from now on aborts the request, as a caller's own would. */
  readonly follow: (signal: AbortSignal) => Promise<Response>;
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
  return { sentAt: early.sentAt, follow };
}

/** Gives up every early request not taken over: their answers would never be read. */
export function dropEarly(): void {
  for (const early of sent.values()) early.controller.abort();
  sent.clear();
}
