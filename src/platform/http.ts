export interface HttpAnswer {
  status: number;
  /** The body decoded in the character set the answer declares. */
  text: string;
}

/** Plain HTTP: no headers of our own, no credentials, no time-out of our own. */
export const http = {
  async get(url: string, signal?: AbortSignal): Promise<HttpAnswer> {
    const response = await fetch(url, { credentials: "omit", signal });
    return { status: response.status, text: await response.text() };
  },

  async postForm(url: string, fields: Record<string, string>): Promise<HttpAnswer> {
    const response = await fetch(url, {
      method: "POST",
      credentials: "omit",
      body: new URLSearchParams(fields),
    });
    return { status: response.status, text: await response.text() };
  },
};
