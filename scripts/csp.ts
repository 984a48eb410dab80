// The built app's Content-Security-Policy, made at build time from the deployment settings and
// written into index.html as a <meta>, so every host the app may serve from carries it.

import type { Plugin } from "vite";

export type Env = Readonly<Record<string, unknown>>;

/** The addresses the app loads from, as the deployment configures them. */
export interface Deployment {
  webSite: string;
  dataServer: string;
  documentSite: string;
  imageHost: string;
  connectivityTest: string;
  /** "" when the map draws only the bundled basemap. */
  tileTemplate: string;
}

const SELF = "'self'";

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

const withSlash = (url: string): string => (url.endsWith("/") ? url : `${url}/`);

/**
 * Reads the settings the way src/settings.ts does. That module reads import.meta.env and cannot be
 * loaded by the build itself; a test holds the two to the same answers.
 */
export function readDeployment(env: Env): Deployment {
  const webSite = withSlash(setting(env, "VITE_WEB_SITE_BASE", "/"));
  const dataServer = `${webSite}forappV2/`;
  return {
    webSite,
    dataServer,
    documentSite: withSlash(setting(env, "VITE_DOCUMENT_SITE_BASE", "/")),
    imageHost: withSlash(setting(env, "VITE_IMAGE_HOST_BASE", "/")),
    connectivityTest: setting(env, "VITE_CONNECTIVITY_TEST_URL", dataServer),
    tileTemplate: setting(env, "VITE_TILE_URL_TEMPLATE", ""),
  };
}

/** A placeholder such as the "{s}" of a tile server's subdomains can only be the leftmost label. */
function wildcardHost(url: string, authority: string): { host: string; isWild: boolean } {
  const [first = "", ...rest] = authority.split(".");
  if (!authority.includes("{")) return { host: authority, isWild: false };
  if (!first.includes("{") || rest.length === 0 || rest.some((label) => label.includes("{")))
    throw new Error(`${url}: a placeholder may stand only for the host's first label`);
  return { host: rest.join("."), isWild: true };
}

/**
 * The source expression that admits one configured address: 'self' for a relative address (it
 * resolves against the app's own origin), the origin for an absolute one, the host alone for a
 * scheme-relative one.
 */
export function sourceOf(url: string): string {
  const match = /^(?:([a-z][a-z\d+.-]*):)?\/\/([^/?#]*)/i.exec(url.trim());
  if (match === null) {
    if (/^[a-z][a-z\d+.-]*:/i.test(url.trim())) throw new Error(`${url}: not a web address`);
    return SELF;
  }
  const scheme = (match[1] ?? "https").toLowerCase();
  if (scheme !== "http" && scheme !== "https") throw new Error(`${url}: not a web address`);
  const { host, isWild } = wildcardHost(url, match[2]);
  // The URL parser lower-cases the host, writes it in punycode and drops a default port.
  const parsed = new URL(`${scheme}://${host}`);
  if (parsed.hostname === "") throw new Error(`${url}: no host`);
  const source = `${isWild ? "*." : ""}${parsed.host}`;
  return match[1] === undefined ? source : `${scheme}://${source}`;
}

const unique = (sources: readonly string[]): string[] => [...new Set(sources)];

/** Directive names with their sources, in the order they are written. */
export function policyDirectives(d: Deployment): Array<[string, string[]]> {
  const tiles = d.tileTemplate === "" ? [] : [sourceOf(d.tileTemplate)];
  const pictureHosts = [d.documentSite, d.imageHost, d.webSite].map(sourceOf);
  return [
    ["default-src", ["'none'"]],
    ["script-src", [SELF]],
    // Ionic's components add <style> elements, and the splash and the forecast frame carry their own.
    ["style-src", [SELF, "'unsafe-inline'"]],
    // Markers are painted to blob: and data: images; Leaflet's empty tile is a data: image.
    ["img-src", unique([SELF, "data:", "blob:", ...pictureHosts, ...tiles])],
    ["font-src", [SELF, "data:"]],
    // The page capture reads the app's own images and fonts with fetch().
    ["connect-src", unique([SELF, sourceOf(d.dataServer), sourceOf(d.connectivityTest)])],
    ["frame-src", [sourceOf(d.imageHost)]],
    ["worker-src", [SELF]],
    ["manifest-src", [SELF]],
    ["object-src", ["'none'"]],
    ["base-uri", [SELF]],
    ["form-action", ["'none'"]],
  ];
}

export function policyText(directives: ReadonlyArray<[string, readonly string[]]>): string {
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

export function buildPolicy(env: Env): string {
  return policyText(policyDirectives(readDeployment(env)));
}

/**
 * A second policy that lets script come only from the built assets' folder. A source with a path
 * needs a host, and a relative deployment does not know its own; so this one says "any host, this
 * path" and the first policy's 'self' says "this host". The browser enforces both, so only the
 * app's own assets run: a data answer, a document or the service worker's file on the same origin
 * can never be loaded as script, even from a host that does not send nosniff.
 */
export function assetsScriptPolicy(assetsPath: string): string {
  const url = assetsPath.trim();
  const withEnd = url.endsWith("/") ? url : `${url}/`;
  let source: string;
  if (/^\/(?!\/)/.test(withEnd)) source = `*:*${withEnd}`;
  else if (/^https?:\/\//i.test(withEnd))
    source = `${sourceOf(withEnd)}${new URL(withEnd).pathname}`;
  else throw new Error(`${assetsPath}: the assets' path must be absolute`);
  // Workers fall back to script-src; the service worker lives at the root, beside the page.
  return policyText([
    ["script-src", [source]],
    ["worker-src", [SELF]],
  ]);
}

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * The page with the policy as its first element after the character set, which must stay within
 * the page's first bytes; the policy governs only what follows it.
 */
export function withPolicy(html: string, policy: string | readonly string[]): string {
  const meta = (typeof policy === "string" ? [policy] : policy)
    .map((p) => `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(p)}" />`)
    .join("\n    ");
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset !== null) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) throw new Error("index.html has no <head> for the security policy");
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/**
 * Writes the policy into the built index.html. Only for builds: the dev server's own inline
 * scripts and its hot-reload socket would need a looser policy.
 */
export function contentSecurityPolicy(): Plugin {
  let policies: string[] = [];
  return {
    name: "loomira-content-security-policy",
    apply: "build",
    configResolved(config) {
      const assets = `${config.base.replace(/\/?$/, "/")}${config.build.assetsDir}/`;
      policies = [buildPolicy(config.env), assetsScriptPolicy(assets)];
    },
    transformIndexHtml: { order: "pre", handler: (html) => withPolicy(html, policies) },
  };
}
