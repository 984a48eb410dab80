// Reading a request target without trusting it: the raw path is checked before any routing, so no
// ".." (plain or percent-encoded), backslash, NUL, empty segment or absolute-form target gets through.

export interface Target {
  /** Decoded path, starting with "/". */
  path: string;
  /** The raw query without "?", "" when none. */
  query: string;
  /** The raw path and query as received, for the request log. */
  raw: string;
}

export type TargetResult = { ok: true; target: Target } | { ok: false; status: 400 };

const BAD = { ok: false, status: 400 } as const;

function decode(rawPath: string): string | null {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return null;
  }
}

function isSafePath(path: string): boolean {
  if (!path.startsWith("/") || path.includes("\\") || path.includes("\0")) return false;
  const segments = path.slice(1).split("/");
  return segments.every(
    (s, i) => s !== ".." && s !== "." && (s !== "" || i === segments.length - 1),
  );
}

export function parseTarget(url: string | undefined): TargetResult {
  if (url === undefined || !url.startsWith("/")) return BAD;
  const q = url.indexOf("?");
  const rawPath = q < 0 ? url : url.slice(0, q);
  const path = decode(rawPath);
  if (path === null || !isSafePath(rawPath) || !isSafePath(path)) return BAD;
  return { ok: true, target: { path, query: q < 0 ? "" : url.slice(q + 1), raw: url } };
}
