import { GET_INIT, HTTP_LIMITS, takeEarly } from "./early_requests";
import { ARRIVING_READ } from "./link_speed";
import { pauseForInput, stepIsDue } from "./steps";

export { ARRIVING_READ } from "./link_speed";
export { HTTP_LIMITS } from "./early_requests";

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

/** Bytes decoded at once: a piece of a large body can be megabytes. */
const DECODE_BYTES = 256 * 1024;
/**
 * Bytes read back at once from a body the browser holds whole. Few and large: each read is a
 * round trip to the browser's own process, answered late while the main thread is busy parsing.
 */
const READ_BACK_BYTES = 16 * DECODE_BYTES;

const readsAsItArrives = (url: string): boolean =>
  (ARRIVING_READ.firstByteWaitMs(url) ?? 0) >= ARRIVING_READ.slowFromWaitMs;

/** Lets input through once the stepping loops have used this task's budget. */
const mayPause = async (): Promise<void> => {
  if (stepIsDue()) await pauseForInput();
};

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

/** Hears each piece of a body's text as it is decoded, before the answer is whole. */
export type OnPiece = (piece: string) => void;

/** The text's pieces so far; each is handed on as it is added. */
class Pieces {
  readonly list: string[] = [];
  constructor(private readonly onPiece?: OnPiece) {}

  add(piece: string): void {
    this.list.push(piece);
    this.onPiece?.(piece);
  }
}

/** Decodes `bytes` into `pieces` a slice at a time, pausing between slices when due. */
async function decodeInto(pieces: Pieces, bytes: Uint8Array, decoder: TextDecoder) {
  for (let at = 0; at < bytes.byteLength; at += DECODE_BYTES) {
    if (at > 0) await mayPause();
    pieces.add(decoder.decode(bytes.subarray(at, at + DECODE_BYTES), { stream: true }));
  }
}

/**
 * A body of a declared length, so finite: the browser takes it in whole, off the main thread
 * (read as a stream, each megabyte or two would cost a long task just to hand over), and it is
 * read back from byte `from` on and decoded a slice at a time. Refused unread past the bound.
 */
async function readBack(
  whole: Blob,
  from: number,
  pieces: Pieces,
  decoder: TextDecoder,
  signal: AbortSignal,
): Promise<Body> {
  if (whole.size > HTTP_LIMITS.maxBytes) throw new RequestRefusedError("too large");
  const readAt = (at: number) => {
    const read = whole.slice(at, at + READ_BACK_BYTES).arrayBuffer();
    // Awaited in its turn; one left behind by a failure must not count as unhandled.
    read.catch(() => undefined);
    return read;
  };
  // The next slice is asked for before this one is decoded, so the two overlap.
  let next = readAt(from);
  for (let at = from; at < whole.size; at += READ_BACK_BYTES) {
    const slice = await next;
    if (at + READ_BACK_BYTES < whole.size) next = readAt(at + READ_BACK_BYTES);
    await mayPause();
    signal.throwIfAborted();
    await decodeInto(pieces, new Uint8Array(slice), decoder);
  }
  pieces.add(decoder.decode());
  return { pieces: pieces.list, parts: [whole] };
}

/**
 * The body, decoded piece by piece, so that no single step decodes a large list whole; one
 * without a declared length is refused as soon as it passes the bound. `whole` is the body
 * already taken in whole, if it was.
 */
async function readBounded(
  response: Response,
  decoder: TextDecoder,
  signal: AbortSignal,
  onPiece?: OnPiece,
  whole?: Blob,
): Promise<Body> {
  const length = response.headers.get("content-length");
  const declared = Number(length ?? "");
  if (declared > HTTP_LIMITS.maxBytes)
    throw new RequestRefusedError("too large", `, ${declared} bytes`);
  const pieces = new Pieces(onPiece);
  if (whole !== undefined) return readBack(whole, 0, pieces, decoder, signal);
  if (response.body === null) {
    const all = new Uint8Array(await response.arrayBuffer());
    pieces.add(decoder.decode(all));
    return { pieces: pieces.list, parts: [new Blob([all])] };
  }
  // A caller that reads the text as it comes gets it so on a slow link: the body then costs
  // nothing at its end. (Taking a copy whole beside it costs more than the stream read itself.)
  const asItArrives = onPiece !== undefined && readsAsItArrives(response.url);
  if (length !== null && Number.isFinite(declared) && !asItArrives)
    return readBack(await response.blob(), 0, pieces, decoder, signal);
  return readStreamed(response.body.getReader(), pieces, decoder);
}

/** A body read as it streams in (one of no declared length, or heard as it comes), counted against the bound. */
async function readStreamed(
  reader: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>>,
  pieces: Pieces,
  decoder: TextDecoder,
): Promise<Body> {
  const body: Body = { pieces: pieces.list, parts: [] };
  let size = 0;
  // Pieces already at hand come one after the other without a break; a large body would
  // then hold the main thread for the whole of its decoding.
  for (;;) {
    await mayPause();
    const { done, value } = await reader.read();
    if (done) {
      pieces.add(decoder.decode());
      return body;
    }
    size += value.byteLength;
    if (size > HTTP_LIMITS.maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new RequestRefusedError("too large");
    }
    // Each part a Blob of its own: one Blob of the whole copies it all in one go.
    body.parts.push(new Blob([value]));
    await decodeInto(pieces, value, decoder);
  }
}

/**
 * Runs a request under both time limits, counted from `sentAt` (performance.now() time) for a
 * request sent before this call. A limit passed aborts the request and its body, and the
 * request fails with a RequestRefusedError.
 */
async function bounded<T>(
  run: (signal: AbortSignal, headArrived: () => void) => Promise<T>,
  caller?: AbortSignal,
  sentAt?: number,
): Promise<T> {
  const controller = new AbortController();
  // The caller's own abort ends the request as well, failing with the caller's reason.
  const callerAborted = () => controller.abort(caller?.reason);
  if (caller?.aborted) callerAborted();
  caller?.addEventListener("abort", callerAborted);
  const giveUp = (why: RequestRefusedError["why"]) => () =>
    controller.abort(new RequestRefusedError(why));
  const spent = sentAt === undefined ? 0 : performance.now() - sentAt;
  const total = setTimeout(giveUp("too slow"), Math.max(0, HTTP_LIMITS.answerMs - spent));
  const head = setTimeout(giveUp("no head"), Math.max(0, HTTP_LIMITS.headersMs - spent));
  try {
    return await run(controller.signal, () => clearTimeout(head));
  } catch (error) {
    const reason: unknown = controller.signal.reason;
    const failure =
      controller.signal.aborted && reason instanceof RequestRefusedError ? reason : error;
    // A request that failed on our side (a body past the bound) must not go on downloading.
    controller.abort(failure);
    throw failure;
  } finally {
    clearTimeout(total);
    clearTimeout(head);
    caller?.removeEventListener("abort", callerAborted);
  }
}

/** Plain HTTP: no headers of our own, no credentials; bounded in time and size. */
export const http = {
  /**
   * GET `url`, taking over the request the entry script sent for it if there is one; `caller`
   * aborting gives the request up; `onHead` hears the answer's head come, `onPiece` each piece
   * of its text as it is decoded (the answer's pieces, in order).
   */
  get(
    url: string,
    caller?: AbortSignal,
    onHead?: () => void,
    onPiece?: OnPiece,
  ): Promise<HttpAnswer> {
    const early = takeEarly(url);
    return bounded(
      async (signal, headArrived) => {
        const response = await (early?.follow(signal) ?? fetch(url, { ...GET_INIT, signal }));
        headArrived();
        onHead?.();
        const decoder = decoderFor(charsetOf(response.headers.get("content-type")));
        const whole = await early?.whole;
        const { pieces, parts } = await readBounded(response, decoder, signal, onPiece, whole);
        const isUtf8 = decoder.encoding === "utf-8";
        return answerOf(response.status, pieces, isUtf8 ? new Blob(parts) : undefined);
      },
      caller,
      early?.sentAt,
    );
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
