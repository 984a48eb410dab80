export interface HttpAnswer {
  status: number;
  /** The body decoded in the character set the answer declares. */
  text: string;
  /** The body's bytes as they came, for callers that store it. */
  bytes?: Blob;
}

/** Plain HTTP: no headers of our own, no credentials, no time-out of our own. */
export const http = {
  async get(url: string, signal?: AbortSignal): Promise<HttpAnswer> {
    const response = await fetch(url, { credentials: "omit", signal });
    // Taking the bytes first and decoding them at once is several times quicker for a large
    // body than the streaming text(), and it keeps the bytes for storing without re-encoding.
    const bytes = await response.blob();
    return { status: response.status, text: await bytes.text(), bytes };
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
