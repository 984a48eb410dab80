// @vitest-environment node
import { describe, expect, it } from "vitest";
import { metaPolicy, pagePolicy } from "./security";

const page = (head: string) => `<!doctype html><html><head>${head}</head><body></body></html>`;

describe("the page's policy", () => {
  // The rows vary what HTML leaves open: entities in the value, attribute order, letter case, and
  // single, double or no quotes. In the third row the inner double quotes must survive, as only
  // the outer single ones delimit the value. The refresh and name="csp" tags also have a content,
  // but no matching http-equiv, so they are passed over.
  it.each([
    [
      "written by the build",
      `<meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src 'self'" />`,
      "default-src 'none'; img-src 'self'",
    ],
    [
      "with escaped quotes",
      `<meta http-equiv="Content-Security-Policy" content="script-src &#39;self&#39; &#x27;unsafe-inline&#x27; https://a.example/?a&amp;b">`,
      "script-src 'self' 'unsafe-inline' https://a.example/?a&b",
    ],
    [
      "content first, in single quotes, any case",
      `<META content='default-src "none"' HTTP-EQUIV=content-security-policy>`,
      'default-src "none"',
    ],
    [
      "after other meta",
      `<meta http-equiv="refresh" content="5"><meta name="csp" content="x"><meta http-equiv="Content-Security-Policy" content="object-src 'none'">`,
      "object-src 'none'",
    ],
    ["absent", `<meta charset="UTF-8"><title>x</title>`, null],
  ])("is read from a <meta> %s", (_, head, policy) => {
    expect(metaPolicy(page(head))).toBe(policy);
  });

  // A trailing semicolon is cut before joining, so "default-src 'self';" does not end up with two.
  // With two policies only the first gains frame-ancestors, which is enough because the browser
  // enforces each comma-separated policy.
  it.each([
    [
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self';">`,
      "default-src 'self'; frame-ancestors 'none'",
    ],
    [`<title>x</title>`, "frame-ancestors 'none'"],
    [
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'"><meta http-equiv="Content-Security-Policy" content="script-src *:*/assets/;">`,
      "default-src 'self'; frame-ancestors 'none', script-src *:*/assets/",
    ],
  ])("goes into the header with framing forbidden", (head, header) => {
    expect(pagePolicy(page(head))).toBe(header);
  });
});
