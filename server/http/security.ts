// Security headers. Every answer carries the first two; the app's page also gets its own policy as
// a header, because a policy in a <meta> cannot forbid other sites to frame the page.

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

const FRAME_ANCESTORS = "frame-ancestors 'none'";

const ENTITIES: Readonly<Record<string, string>> = {
  amp: "&",
  quot: '"',
  apos: "'",
  lt: "<",
  gt: ">",
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== "#") return ENTITIES[name.toLowerCase()] ?? whole;
    const code =
      name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function attributesOf(tag: string): Map<string, string> {
  const attributes = new Map<string, string>();
  const pattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (const [, name, double, single, bare] of tag.slice(5).matchAll(pattern))
    attributes.set(name.toLowerCase(), decodeEntities(double ?? single ?? bare ?? ""));
  return attributes;
}

/** Every policy a page declares in a <meta http-equiv="Content-Security-Policy">, in order. */
export function metaPolicies(html: string): string[] {
  const policies: string[] = [];
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    const attributes = attributesOf(tag);
    const content = attributes.get("content")?.trim();
    if (attributes.get("http-equiv")?.toLowerCase() === "content-security-policy" && content)
      policies.push(content);
  }
  return policies;
}

/** The first policy a page declares, or null. */
export function metaPolicy(html: string): string | null {
  return metaPolicies(html)[0] ?? null;
}

/**
 * The page's own policies with framing forbidden, for its Content-Security-Policy header. Each
 * declared policy stays a policy of its own (comma-separated), since the browser enforces them all.
 */
export function pagePolicy(html: string): string {
  const [first, ...rest] = metaPolicies(html).map((p) => p.replace(/;\s*$/, ""));
  const framed = first ? `${first}; ${FRAME_ANCESTORS}` : FRAME_ANCESTORS;
  return [framed, ...rest].join(", ");
}
