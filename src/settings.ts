// Deployment settings. Every default is same-origin relative, so a dist/ served beside the
// demo data server needs no configuration. A real deployment overrides them at build time
// through VITE_* variables (see README).

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

/** The agency's web site; the data server lives below it. */
export const WEB_SITE_BASE = withSlash(setting(env.VITE_WEB_SITE_BASE, "/"));
/** The data server's base URL: the web site followed by "forappV2/". */
export const DATA_SERVER_BASE = `${WEB_SITE_BASE}forappV2/`;
/** The document site; documents and covers are under its "tagoV2/" folder. */
export const DOCUMENT_SITE_BASE = withSlash(setting(env.VITE_DOCUMENT_SITE_BASE, "/"));
/** The image host of the forecast images. */
export const IMAGE_HOST_BASE = withSlash(setting(env.VITE_IMAGE_HOST_BASE, "/"));
/** Probed to tell whether the device is online. */
export const CONNECTIVITY_TEST_URL = setting(env.VITE_CONNECTIVITY_TEST_URL, DATA_SERVER_BASE);

/** Map tiles; empty means only the bundled basemap is drawn. */
export const TILE_URL_TEMPLATE = setting(env.VITE_TILE_URL_TEMPLATE, "");
export const TILE_ATTRIBUTION = setting(env.VITE_TILE_ATTRIBUTION, "");

export const CONTACT = {
  /** The web site; the contact page links to its "webV2/" pages. */
  webSite: setting(env.VITE_CONTACT_WEB_SITE, "https://www.orvane.example/"),
  /** The name the contact page shows for the web site. */
  webSiteLabel: setting(env.VITE_CONTACT_WEB_SITE_LABEL, "www.orvane.example"),
  socialPage: setting(env.VITE_CONTACT_SOCIAL_PAGE, "https://social.example/orvane"),
  email: setting(env.VITE_CONTACT_EMAIL, "info@orvane.example"),
  /** The number dialled, and the agency's numbers as the contact page shows them. */
  phone: setting(env.VITE_CONTACT_PHONE, "020000000"),
  phoneLabel: setting(env.VITE_CONTACT_PHONE_LABEL, "0 2000 0000"),
  /** Shown and dialled as it is. */
  hotline: setting(env.VITE_CONTACT_HOTLINE, "02-000-0099"),
} as const;

/** Fixed off for users; a test build may turn it on to reach the sensor mode. */
export const SENSOR_CHOICE_ENABLED = env.VITE_SENSOR_CHOICE === "1";

export const APP_VERSION = "3.2.0";
