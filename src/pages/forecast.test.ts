/*
 * Builds the frame's HTML from ordinary and hostile addresses, parses it and inspects the
 * resulting elements, so escaping is judged by what a parser makes of the string.
 */
import { describe, expect, it } from "vitest";
import { forecastDocument } from "./forecast";

describe("forecast frame document", () => {
  it.each([
    ["a plain address", "/UpdateV2/forecastImage/forecast_img_bkk.png"],
    ["an address that tries to leave the attribute", '/x.png"><script>alert(1)</script><img src="'],
    ["an address with markup characters", "/a.png?b=<i>&c='d'"],
  ])("holds %s as the image's address and nothing else", (_case, url) => {
    const doc = new DOMParser().parseFromString(forecastDocument(url, 'Metro "Bkk"'), "text/html");
    const images = doc.querySelectorAll("img");
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute("src")).toBe(url);
    expect(images[0].getAttribute("alt")).toBe('Metro "Bkk"');
    expect(doc.querySelectorAll("script")).toHaveLength(0);
    // Markup that leaked out of an attribute would add siblings beside the image.
    expect(doc.body.children).toHaveLength(1);
  });
});
