/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A set value is text, so even "false" is truthy; an unset one is undefined.
   */
  readonly VITE_WEB_SITE_BASE?: string;
  readonly VITE_DOCUMENT_SITE_BASE?: string;
  readonly VITE_IMAGE_HOST_BASE?: string;
  readonly VITE_CONNECTIVITY_TEST_URL?: string;
  readonly VITE_TILE_URL_TEMPLATE?: string;
  readonly VITE_TILE_ATTRIBUTION?: string;
  readonly VITE_CONTACT_WEB_SITE?: string;
  readonly VITE_CONTACT_WEB_SITE_LABEL?: string;
  readonly VITE_CONTACT_SOCIAL_PAGE?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_CONTACT_PHONE?: string;
  readonly VITE_CONTACT_PHONE_LABEL?: string;
  readonly VITE_CONTACT_HOTLINE?: string;
  readonly VITE_SENSOR_CHOICE?: string;
}

/**
 * Merges with Vite's global interface; a top-level import or export here would make this a module
 * and end the merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
