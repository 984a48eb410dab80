// Request bodies are small forms and control commands; anything larger than the cap is refused.

import type { IncomingMessage } from "node:http";

export const MAX_BODY_BYTES = 16 * 1024;

export class BodyTooLarge extends Error {
  constructor() {
    super("request body too large");
  }
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  // Refuses early on the declared length. A chunked request declares none and counts as 0 here, so
  // the running size below has to catch it.
  const declared = Number(req.headers["content-length"] ?? "0");
  if (declared > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Stops collecting but lets the rest drain; the later "end" then resolves a promise
        // already rejected, which does nothing.
        req.removeAllListeners("data");
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    // Decoding after joining keeps characters split across chunks whole.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}
