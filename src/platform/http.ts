import { clock, pauseForInput } from "./steps";

export interface HttpAnswer {
  status: number;
  /** The body decoded in the character set the answer declares. */
  readonly text: string;
  /**
   * The same text in the pieces it was decoded in, so that a large body can be read without
   * first joining it into one string (which on a slow phone holds the main thread for long).
   */
  readonly pieces?: readonly string[];
  /** The body's bytes as they came, when they are the text's UTF-8 form, for callers that store it. */
  bytes?: Blob;
}

export const HTTP_LIMITS = {
  /** No answer head within this time: the server is taken as not answering. */
  headersMs: 15_000,
  /** A whole answer within this time, or it is given up, however steadily it trickles. */
  answerMs: 30_000,
  /** No list the app reads comes near this; a larger answer is refused before it fills memory. */
  maxBytes: 32 * 1024 * 1024,
};

/** A request given up: too slow or too large. It fails like any other request. */
export class RequestRefusedError extends Error {
  constructor(
    readonly why: "no head" | "too slow" | "too large",
    detail = "",
  ) {
    super(`request given up: ${why}${detail}`);
    this.name = "RequestRefusedError";
  }
}

/** The charset the Content-Type names, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? "");
  return match?.[2];
}

/** A decoder for the declared charset; UTF-8 when none is declared or the name is unknown. */
function decoderFor(charset: string | undefined): TextDecoder {
  try {
    return new TextDecoder(charset ?? "utf-8");
  } catch {
    return new TextDecoder("utf-8");
  }
}

/** How long reading a body may run before it lets input through. */
const READ_STEP_MS = 40;
/** Bytes decoded at once: a piece of a large body can be megabytes. */
const DECODE_BYTES = 256 * 1024;

interface Body {
  /** The text, in the pieces it was decoded in. */
  pieces: string[];
  /** The bytes as they came, a part per piece read. */
  parts: Blob[];
}

/** An answer whose pieces are joined only if its whole text is asked for. */
function answerOf(status: number, pieces: readonly string[], bytes?: Blob): HttpAnswer {
  let joined: string | undefined;
  return {
    status,
    pieces,
    bytes,
    get text() {
      joined ??= pieces.join("");
      return joined;
    },
  };
}

/**
 * The body, decoded piece by piece as it arrives, so that no single step decodes a large list
 * whole; refused as soon as it passes the bound (a stream need not say its length).
 */
async function readBounded(response: Response, decoder: TextDecoder): Promise<Body> {
  const declared = Number(response.headers.get("content-length") ?? "");
  if (declared > HTTP_LIMITS.maxBytes)
    throw new RequestRefusedError("too large", `, ${declared} bytes`);
  if (response.body === null) {
    const all = new Uint8Array(await response.arrayBuffer());
    return { pieces: [decoder.decode(all)], parts: [new Blob([all])] };
  }
  const reader = response.body.getReader();
  const body: Body = { pieces: [], parts: [] };
  let size = 0;
  let stepStart = clock();
  // Pieces already at hand come one after the other without a break; a large body would
  // then hold the main thread for the whole of its decoding.
  const mayPause = async () => {
    if (clock() - stepStart < READ_STEP_MS) return;
    await pauseForInput();
    stepStart = clock();
  };
  for (;;) {
    await mayPause();
    const { done, value } = await reader.read();
    if (done) {
      body.pieces.push(decoder.decode());
      return body;
    }
    size += value.byteLength;
    if (size > HTTP_LIMITS.maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new RequestRefusedError("too large");
    }
    // Each part a Blob of its own: one Blob of the whole copies it all in one go.
    body.parts.push(new Blob([value]));
    for (let at = 0; at < value.byteLength; at += DECODE_BYTES) {
      if (at > 0) await mayPause();
      const slice = value.subarray(at, at + DECODE_BYTES);
      body.pieces.push(decoder.decode(slice, { stream: true }));
    }
  }
}

/**
 * Runs a request under both time limits. A limit passed aborts the request and its body, and
 * the request fails with a RequestRefusedError.
 */
async function bounded<T>(
  run: (signal: AbortSignal, headArrived: () => void) => Promise<T>,
  caller?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  // The caller's own abort ends the request as well, failing with the caller's reason.
  const callerAborted = () => controller.abort(caller?.reason);
  if (caller?.aborted) callerAborted();
  caller?.addEventListener("abort", callerAborted);
  const giveUp = (why: RequestRefusedError["why"]) => () =>
    controller.abort(new RequestRefusedError(why));
  const total = setTimeout(giveUp("too slow"), HTTP_LIMITS.answerMs);
  const head = setTimeout(giveUp("no head"), HTTP_LIMITS.headersMs);
  try {
    return await run(controller.signal, () => clearTimeout(head));
  } catch (error) {
    const reason: unknown = controller.signal.reason;
    throw controller.signal.aborted && reason instanceof RequestRefusedError ? reason : error;
  } finally {
    clearTimeout(total);
    clearTimeout(head);
    caller?.removeEventListener("abort", callerAborted);
  }
}

/** Plain HTTP: no headers of our own, no credentials; bounded in time and size. */
export const http = {
  /** GET `url`; `caller` aborting gives the request up; `onHead` hears the answer's head come. */
  get(url: string, caller?: AbortSignal, onHead?: () => void): Promise<HttpAnswer> {
    return bounded(async (signal, headArrived) => {
      const response = await fetch(url, { credentials: "omit", signal });
      headArrived();
      onHead?.();
      const decoder = decoderFor(charsetOf(response.headers.get("content-type")));
      const { pieces, parts } = await readBounded(response, decoder);
      const isUtf8 = decoder.encoding === "utf-8";
      return answerOf(response.status, pieces, isUtf8 ? new Blob(parts) : undefined);
    }, caller);
  },

  postForm(url: string, fields: Record<string, string>): Promise<HttpAnswer> {
    return bounded(async (signal, headArrived) => {
      const body = new URLSearchParams(fields);
      const response = await fetch(url, { method: "POST", credentials: "omit", body, signal });
      headArrived();
      return answerOf(response.status, [await response.text()]);
    });
  },
};
