// How a marker image is painted: concentric discs, then a centred label. Works on any 2D
// context it is handed, on the page or in a worker, and keeps no state.

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface LabelRecipe {
  readonly text: string;
  /** Follows the value; a leading line break puts it on a line of its own. */
  readonly unit: string;
  readonly fontsize: number;
  readonly weight: number;
  readonly family: string;
}

/** Everything one marker image is made of; plain data, so it can cross to a worker. */
export interface MarkerRecipe {
  readonly width: number;
  readonly height: number;
  /** Drawn in order, centred on the image. */
  readonly discs: ReadonlyArray<{ readonly radius: number; readonly color: string }>;
  readonly label?: LabelRecipe;
}

export interface TextBox {
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
}
export type Measure = (text: string, font: string) => TextBox;

/** One piece of text at its place: x of its left end, y of its baseline. */
export interface PlacedRun {
  readonly text: string;
  readonly font: string;
  readonly x: number;
  readonly y: number;
}

export const fontOf = (size: number, weight: number, family: string): string =>
  `${weight} ${size}px ${family}`;

/**
 * Lays the value and its unit out as one centred paragraph: the runs of a line share a
 * baseline, each line is centred on the widest, and the block's rounded-up box is centred on
 * the image.
 */
export function layoutLabel(
  label: LabelRecipe,
  measure: Measure,
  canvas: { width: number; height: number },
): PlacedRun[] {
  const valueFont = fontOf(label.fontsize, label.weight, label.family);
  const unitFont = fontOf(label.fontsize / 2, label.weight, label.family);
  const [sameLine, ...below] = label.unit.split("\n");
  const lines = [
    [{ text: label.text, font: valueFont }],
    ...below.map((t) => [{ text: t, font: unitFont }]),
  ];
  if (sameLine) lines[0].push({ text: sameLine, font: unitFont });
  const measured = lines.map((runs) => {
    const boxes = runs.map((r) => measure(r.text, r.font));
    return {
      runs,
      boxes,
      width: boxes.reduce((sum, b) => sum + b.width, 0),
      ascent: Math.max(...boxes.map((b) => b.ascent)),
      descent: Math.max(...boxes.map((b) => b.descent)),
    };
  });
  const widest = Math.max(...measured.map((l) => l.width));
  const w = Math.ceil(widest);
  const h = Math.ceil(measured.reduce((sum, l) => sum + l.ascent + l.descent, 0));
  const left = canvas.width / 2 - w / 2;
  let top = canvas.height / 2 - h / 2;
  const placed: PlacedRun[] = [];
  for (const line of measured) {
    let x = left + (widest - line.width) / 2;
    const y = top + line.ascent;
    line.runs.forEach((run, i) => {
      placed.push({ text: run.text, font: run.font, x, y });
      x += line.boxes[i].width;
    });
    top += line.ascent + line.descent;
  }
  return placed;
}

export function contextMeasure(ctx: Context2D): Measure {
  return (text, font) => {
    ctx.font = font;
    const m = ctx.measureText(text);
    const size = Number.parseFloat(font.split(" ")[1]) || 0;
    // Line metrics of the font, as a paragraph would use; older engines only know the glyphs'.
    const ascent = m.fontBoundingBoxAscent ?? m.actualBoundingBoxAscent ?? size * 0.8;
    const descent = m.fontBoundingBoxDescent ?? m.actualBoundingBoxDescent ?? size * 0.2;
    return { width: m.width, ascent, descent };
  };
}

/**
 * The same measures, each text in each font measured once: many markers repeat their values
 * and all of them their unit, and measuring is most of the cost of painting one.
 */
export function remembering(measure: Measure): Measure {
  const known = new Map<string, TextBox>();
  return (text, font) => {
    const key = `${font}\n${text}`;
    let box = known.get(key);
    if (box === undefined) {
      box = measure(text, font);
      known.set(key, box);
    }
    return box;
  };
}

/** Paints the recipe on a cleared context of the recipe's size. */
export function paintRecipe(
  ctx: Context2D,
  recipe: MarkerRecipe,
  measure: Measure = contextMeasure(ctx),
): void {
  const cx = recipe.width / 2;
  const cy = recipe.height / 2;
  for (const { radius, color } of recipe.discs) {
    ctx.beginPath();
    ctx.arc(cx, cy, Math.max(0, radius), 0, 2 * Math.PI);
    ctx.fillStyle = color;
    ctx.fill();
  }
  if (recipe.label === undefined) return;
  ctx.fillStyle = "#FFFFFF";
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.direction = "ltr";
  for (const run of layoutLabel(recipe.label, measure, recipe)) {
    ctx.font = run.font;
    ctx.fillText(run.text, run.x, run.y);
  }
}
