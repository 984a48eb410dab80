/** One image file of the app, described as SVG or HTML markup of an exact pixel size. */
export interface Asset {
  /** Output path relative to public/. */
  out: string;
  width: number;
  height: number;
  /** Markup placed inside a box of width × height pixels. */
  markup: string;
  /** Extra CSS for HTML assets. */
  css?: string;
  format?: "png" | "jpeg";
  /** Let the content decide the width (width is then the viewport's width). */
  fitWidth?: boolean;
}

/** An <svg> filling its box; the view box is given in the drawing's own units. */
export function svg(viewBox: string, body: string, extra = ""): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="100%" height="100%" ${extra}>` +
    body +
    "</svg>"
  );
}
