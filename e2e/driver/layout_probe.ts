/**
 * Runs inside the page (serialised by Playwright), so it is one self-contained function: no
 * imports, no outer helpers. It measures what a person sees and returns one line per fault.
 *
 * - A text's glyph box is its range rectangle widened to the ink its font really draws
 *   (canvas `measureText`), so Thai marks above and below and Latin descenders count.
 * - A glyph box partly cut by an ancestor's overflow is clipped; a box cut away entirely is not
 *   shown (a later slide, a line past a clamp). A sideways cut where the box draws an ellipsis is
 *   intended.
 * - A sideways ellipsis is a fault where its row has room for what it hides: the row's empty
 *   stretches (between texts and pictures) add up to more than the hidden part.
 * - Two glyph boxes, or a glyph box and a picture (an image, an svg or an icon), overlap unless
 *   something opaque lies between them. Over a level face, a text must stay in its clear lower
 *   half, under eyes and mouth.
 * - A glyph box stays inside the nearest box that paints a background or a border.
 * - Nothing reaches past the screen's sides; a word, a time with its "น." and a unit break only
 *   at their ends; an app-bar title keeps to one row.
 * - With `isAtEnd` (the surface scrolled to its end), no text in the lower half of the screen is
 *   still under a band that stays put (a fixed legend, say).
 * - With `whole` (a selector, given at the first look), that block shows whole: no band under
 *   its scrolling box (the level legend) and no foot of the screen takes its lower part.
 * Only the texts of `scope`, the surface on show (a page, a dialog, the menu), are checked.
 */
export function probeLayout(opts: { isAtEnd: boolean; scope: string; whole?: string }): string[] {
  const TOL = 1;
  const faults = new Set<string>();
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  type Box = { left: number; top: number; right: number; bottom: number };
  // `lines`: the glyph boxes, one a row; `ink`: what the glyphs draw, for meeting other things.
  type Shown = { node: Text; el: Element; lines: Box[]; ink: Box[]; label: string };
  const ctx = document.createElement("canvas").getContext("2d");
  if (ctx === null) return ["no canvas"];

  const parentOf = (n: Node): Element | null => {
    const slot = n instanceof Element || n instanceof Text ? n.assignedSlot : null;
    if (slot) return slot;
    const p = n.parentNode;
    if (p instanceof ShadowRoot) return p.host;
    return p instanceof Element ? p : null;
  };
  const chain = (n: Node): Element[] => {
    const out: Element[] = [];
    for (let e = parentOf(n); e; e = parentOf(e)) out.push(e);
    return out;
  };
  const alpha = (c: string) => {
    const m = /rgba?\(([^)]+)\)/.exec(c);
    if (!m) return c === "transparent" ? 0 : 1;
    const parts = m[1].split(/[ ,/]+/).filter(Boolean);
    return parts.length > 3 ? Number(parts[3]) : 1;
  };
  const isIcon = (e: Element) => e instanceof SVGSVGElement || e.tagName === "ION-ICON";
  const isPicture = (e: Element) =>
    e instanceof HTMLImageElement || e instanceof HTMLCanvasElement || isIcon(e);
  const isOpaque = (e: Element) => {
    if (isPicture(e)) return true;
    const cs = getComputedStyle(e);
    return alpha(cs.backgroundColor) >= 0.9 || cs.backgroundImage.startsWith("url(");
  };
  // A component may paint its background inside its shadow tree (a toolbar, say).
  const isOpaqueAt = (e: Element, p: { x: number; y: number }) =>
    isOpaque(e) ||
    (e.shadowRoot !== null &&
      e.shadowRoot
        .elementsFromPoint(p.x, p.y)
        .some((s) => s !== e && e.shadowRoot?.contains(s) && isOpaque(s)));
  const paintsBox = (e: Element) => {
    const cs = getComputedStyle(e);
    if (alpha(cs.backgroundColor) > 0.05 || cs.backgroundImage !== "none") return true;
    return ["top", "right", "bottom", "left"].some(
      (s) =>
        parseFloat(cs.getPropertyValue(`border-${s}-width`)) > 0 &&
        cs.getPropertyValue(`border-${s}-style`) !== "none" &&
        alpha(cs.getPropertyValue(`border-${s}-color`)) > 0.05,
    );
  };
  // The page's own root may be fixed (the toolkit pins the body); that moves nothing.
  const staysPut = (e: Element) =>
    [e, ...chain(e)].some(
      (a) =>
        a !== document.body &&
        a !== document.documentElement &&
        /fixed|sticky/.test(getComputedStyle(a).position),
    );
  const overlap = (a: Box, b: Box): Box | null => {
    const o = {
      left: Math.max(a.left, b.left),
      right: Math.min(a.right, b.right),
      top: Math.max(a.top, b.top),
      bottom: Math.min(a.bottom, b.bottom),
    };
    return o.right - o.left > TOL && o.bottom - o.top > TOL ? o : null;
  };
  const within = (a: Box, b: Box) =>
    a.left >= b.left - TOL &&
    a.right <= b.right + TOL &&
    a.top >= b.top - TOL &&
    a.bottom <= b.bottom + TOL;
  const short = (s: string) => JSON.stringify(s.trim().replace(/\s+/g, " ").slice(0, 40));
  const name = (e: Element) => `${e.tagName.toLowerCase()}.${e.classList[0] ?? ""}`;
  const picName = (e: Element) =>
    e instanceof HTMLImageElement ? (e.src.split("/").pop() ?? "") : name(e);
  const HIDDEN = ["visually-hidden", "ion-page-hidden", "overlay-hidden"];

  // Every text on show, in the document and in the components' open shadow trees.
  const texts: Shown[] = [];
  const pictures: Element[] = [];
  // Tap targets: their box is taken room, however small the icon or word inside.
  const controls: Element[] = [];
  const addText = (node: Text) => {
    const el = parentOf(node);
    if (el === null) return;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
    if (rects.length === 0) return;
    const cs = getComputedStyle(el);
    ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
    const m = ctx.measureText(node.data.trim());
    // The computed font size leaves out a CSS zoom; the boxes include it.
    const z = el.currentCSSZoom;
    const ink = rects.map((r) => ({
      left: r.left,
      right: r.right,
      top: r.top + z * (m.fontBoundingBoxAscent - m.actualBoundingBoxAscent),
      bottom: r.top + z * (m.fontBoundingBoxAscent + m.actualBoundingBoxDescent),
    }));
    const lines = rects.map((r, i) => ({
      ...ink[i],
      top: Math.min(r.top, ink[i].top),
      bottom: Math.max(r.bottom, ink[i].bottom),
    }));
    texts.push({ node, el, lines, ink, label: short(node.data) });
  };
  const walk = (root: Node) => {
    for (let n = root.firstChild; n; n = n.nextSibling) {
      if (n instanceof Text) {
        if (/\S/.test(n.data)) addText(n);
      } else if (n instanceof Element) {
        if (["SCRIPT", "STYLE", "TEMPLATE", "NOSCRIPT"].includes(n.tagName)) continue;
        if (HIDDEN.some((c) => n.classList.contains(c))) continue;
        if (!n.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (n.matches("button, a[href], [role='button']")) controls.push(n);
        if ((n instanceof HTMLImageElement || isIcon(n)) && n.getClientRects().length > 0) {
          pictures.push(n);
          // An icon's drawing is the icon itself, not more pictures.
          if (isIcon(n)) continue;
        }
        if (n.shadowRoot) walk(n.shadowRoot);
        if (!(n instanceof SVGElement)) walk(n);
      }
    }
  };
  walk(document.body);

  // Clipping by ancestors. Past a scrolling box, the content is reachable on that axis.
  const clipOf = (e: Element): Box => {
    const r = e.getBoundingClientRect();
    const left = r.left + e.clientLeft;
    const top = r.top + e.clientTop;
    return { left, top, right: left + e.clientWidth, bottom: top + e.clientHeight };
  };
  const shown: Shown[] = [];
  // Texts an ellipsis shortens: how much it hides, and the row it stands in.
  const ellipsed: Array<{ t: Shown; hidden: number; row: Box }> = [];
  const surface = document.querySelector(opts.scope);
  for (const t of texts) {
    if (surface === null || !chain(t.node).includes(surface)) continue;
    let isFreeX = false;
    let isFreeY = false;
    let lines = t.lines;
    for (const a of chain(t.node)) {
      if (a === document.body || lines.length === 0) break;
      const cs = getComputedStyle(a);
      // Paint containment clips like hidden overflow, except where the box scrolls.
      const paint = /paint|strict|content/.test(cs.contain);
      const ox = paint && !/auto|scroll/.test(cs.overflowX) ? "hidden" : cs.overflowX;
      const oy = paint && !/auto|scroll/.test(cs.overflowY) ? "hidden" : cs.overflowY;
      const cutX = !isFreeX && /hidden|clip/.test(ox);
      const cutY = !isFreeY && /hidden|clip/.test(oy);
      const scrollX = /auto|scroll/.test(ox);
      const scrollY = /auto|scroll/.test(oy);
      // A scrolling box shows only what is scrolled into it; its edge cuts nothing for good.
      if (scrollX || scrollY) {
        const c = clipOf(a);
        lines = lines.filter(
          (l) =>
            !(scrollX && (l.right <= c.left || l.left >= c.right)) &&
            !(scrollY && (l.bottom <= c.top || l.top >= c.bottom)),
        );
        for (const l of [...lines, ...t.ink]) {
          if (scrollX) [l.left, l.right] = [Math.max(l.left, c.left), Math.min(l.right, c.right)];
          if (scrollY) [l.top, l.bottom] = [Math.max(l.top, c.top), Math.min(l.bottom, c.bottom)];
        }
      }
      if (cutX || cutY) {
        const c = clipOf(a);
        lines = lines.filter(
          (l) =>
            !(cutX && (l.right <= c.left || l.left >= c.right)) &&
            !(cutY && (l.bottom <= c.top || l.top >= c.bottom)),
        );
        const isCut = (l: Box) =>
          (cutY && (l.top < c.top - TOL || l.bottom > c.bottom + TOL)) ||
          (cutX &&
            cs.textOverflow !== "ellipsis" &&
            (l.left < c.left - TOL || l.right > c.right + TOL));
        const cut = lines.find(isCut);
        if (cut) {
          const by = [
            c.top - cut.top,
            cut.bottom - c.bottom,
            c.left - cut.left,
            cut.right - c.right,
          ];
          const sides = ["top", "bottom", "left", "right"].filter((_, i) => by[i] > TOL);
          faults.add(`clipped at the ${sides.join(", ")}: ${t.label} by ${name(a)}`);
        }
        // What an ellipsis cuts off is not drawn.
        if (cutX && cs.textOverflow === "ellipsis" && lines.length > 0) {
          const hidden = lines.reduce(
            (sum, l) => sum + Math.max(0, c.left - l.left) + Math.max(0, l.right - c.right),
            0,
          );
          if (hidden > TOL) ellipsed.push({ t, hidden, row: { ...lines[0] } });
        }
        if (cutX && cs.textOverflow === "ellipsis")
          for (const l of [...lines, ...t.ink]) {
            l.left = Math.max(l.left, c.left);
            l.right = Math.min(l.right, c.right);
          }
      }
      if (scrollX) isFreeX = true;
      if (scrollY) isFreeY = true;
    }
    if (lines.length === 0) continue;
    const ink = t.ink.filter((_, i) => lines.includes(t.lines[i]));
    if (!isFreeX && lines.some((l) => l.left < -TOL || l.right > vw + TOL))
      faults.add(`past the screen's side: ${t.label}`);
    shown.push({ ...t, lines, ink });
  }
  if (document.documentElement.scrollWidth > vw + TOL)
    faults.add(`page wider than the screen: ${document.documentElement.scrollWidth} > ${vw}`);

  // Whether something opaque is painted between a text and another thing at a point of their
  // overlap. A text is found by its nearest box there; a picture only by itself (one scrolled
  // out of its box is not painted there at all).
  const hit = (p: { x: number; y: number }, text: Element, other: Element) => {
    const stack = document.elementsFromPoint(p.x, p.y);
    const at = (e: Element) => {
      const up = isPicture(e) ? [e] : [e, ...chain(e)];
      return stack.findIndex((s) => up.includes(s));
    };
    const [t, o] = [at(text), at(other)];
    if (t < 0 || o < 0) return { isSeparated: true, isUnder: false };
    const lower = t > o ? text : other;
    const lowerUp = [lower, ...chain(lower)];
    // From the upper one's own box (a text's box may be all that is hit) down to the lower one.
    const between = stack.slice(Math.min(t, o) + (t < o ? 0 : 1), Math.max(t, o));
    const isSeparated = between.some((e) => !lowerUp.includes(e) && isOpaqueAt(e, p));
    return { isSeparated, isUnder: t > o };
  };
  const centre = (o: Box) => ({ x: (o.left + o.right) / 2, y: (o.top + o.bottom) / 2 });
  const onScreen = (b: Box) => overlap(b, { left: 0, top: 0, right: vw, bottom: vh });

  checkOverlaps();
  checkEllipses();
  checkFaces();
  checkSpills();
  checkBreaks();
  if (opts.isAtEnd) checkCovered();
  if (opts.whole !== undefined) checkWhole(opts.whole);
  return [...faults];

  function checkWhole(selector: string): void {
    const block = surface?.querySelector(selector);
    if (!block) return;
    const r = block.getBoundingClientRect();
    let bottom = vh;
    for (const a of chain(block)) {
      if (a === document.body) break;
      if (getComputedStyle(a).overflowY !== "visible") bottom = Math.min(bottom, clipOf(a).bottom);
    }
    if (r.bottom <= bottom + TOL) return;
    const below = document.elementFromPoint((r.left + r.right) / 2, Math.min(vh - 1, bottom + 2));
    const by = below && bottom < vh - TOL ? name(below) : "the screen's foot";
    faults.add(`${name(block)} not whole at the first look: its foot is under ${by}`);
  }

  function checkOverlaps(): void {
    const boxes = shown.flatMap((t) =>
      t.ink.map((l) => ({ t, b: onScreen(l) })).filter((x) => x.b !== null),
    );
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [p, q] = [boxes[i], boxes[j]];
        if (p.t === q.t || p.b === null || q.b === null) continue;
        const o = overlap(p.b, q.b);
        if (o && !hit(centre(o), p.t.el, q.t.el).isSeparated)
          faults.add(`texts overlap: ${p.t.label} and ${q.t.label}`);
      }
  }

  // An ellipsis where the row has room: along the hidden text's middle, the screen's stretches
  // covered by no text, no picture and no tap target add up to more than the ellipsis hides.
  function checkEllipses(): void {
    const ROOM = 4;
    for (const { t, hidden, row } of ellipsed) {
      const y = (row.top + row.bottom) / 2;
      const taken = [
        ...shown.flatMap((s) => s.ink),
        ...[...pictures, ...controls].map((p) => p.getBoundingClientRect()),
      ]
        .filter((b) => b.top < y && b.bottom > y && b.right > 0 && b.left < vw)
        .map((b): [number, number] => [Math.max(0, b.left), Math.min(vw, b.right)])
        .sort((a, b) => a[0] - b[0]);
      let used = 0;
      let end = 0;
      for (const [from, to] of taken) {
        if (to <= end) continue;
        used += to - Math.max(from, end);
        end = to;
      }
      const room = vw - used;
      if (room > hidden + ROOM)
        faults.add(
          `cut by an ellipsis with room in its row: ${t.label} (${hidden.toFixed(0)} hidden, ${room.toFixed(0)} free)`,
        );
    }
  }

  // Faces carry their value in the lower half of the disc; a picture that fills the box a text
  // stands in is that text's background; every other picture keeps clear of texts.
  function checkFaces(): void {
    for (const img of pictures) {
      const r = img.getBoundingClientRect();
      const isFace = img instanceof HTMLImageElement && img.src.includes("/face/");
      const holder = parentOf(img);
      const isBackdrop = !isFace && holder !== null && within(holder.getBoundingClientRect(), r);
      const inClear = (b: Box) =>
        b.top >= r.top + r.height * 0.5 - TOL && b.bottom <= r.bottom + TOL;
      for (const t of shown)
        for (const l of t.ink) {
          if (isBackdrop && holder && chain(t.node).includes(holder)) continue;
          const o = overlap(l, r);
          if (!o || !onScreen(o)) continue;
          const { isSeparated, isUnder } = hit(centre(o), t.el, img);
          // Passing under a picture that stays put (a banner) is scrolling; the end is checked.
          if (isSeparated || (isUnder && staysPut(img))) continue;
          if (isFace && inClear(l)) continue;
          const what = isFace ? "text on a face's features" : "text over a picture";
          const at = (v: number, from: number, size: number) => ((v - from) / size).toFixed(2);
          const where = `${at(l.left, r.left, r.width)},${at(l.top, r.top, r.height)} to ${at(l.right, r.left, r.width)},${at(l.bottom, r.top, r.height)}`;
          faults.add(`${what} (${picName(img)}${isFace ? ` at ${where}` : ""}): ${t.label}`);
        }
    }
  }

  function checkSpills(): void {
    for (const t of shown) {
      const page: Element[] = [document.body, document.documentElement];
      const box = chain(t.node).find((a) => !page.includes(a) && paintsBox(a));
      if (!box) continue;
      const r = box.getBoundingClientRect();
      if (t.ink.some((l) => !within(l, r))) faults.add(`spills out of ${name(box)}: ${t.label}`);
    }
  }

  // A word, a time with its "น." or a unit that starts on one row and ends on the next. A word
  // wider than its block's whole row has nowhere else to go: breaking it is the only way in.
  function checkBreaks(): void {
    const WHOLE = /\d{1,2}[:.]\d{2}\s*น\.|มคก\.\/ลบ\.ม\.|[µμ]g\/m[³3]?/g;
    // Rows: rectangles whose middles sit more than half a line apart.
    const rowsOf = (rects: DOMRect[]) => {
      const mids = rects.map((r) => [(r.top + r.bottom) / 2, r.height]).sort((a, b) => a[0] - b[0]);
      let rows = 0;
      let last = -Infinity;
      for (const [mid, height] of mids) if (mid - last > height / 2) [rows, last] = [rows + 1, mid];
      return rows;
    };
    // An address has no word to keep whole; it wraps where it must.
    const ADDRESS = /@|www\.|:\/\//;
    for (const t of shown) {
      const inBar = chain(t.node).some((a) => a.tagName === "ION-TOOLBAR");
      const rows = rowsOf(Array.from(rangeOf(t.node, 0, t.node.length).getClientRects()));
      if (inBar && rows > 1) faults.add(`app-bar title on ${rows} rows: ${t.label}`);
      if (rows < 2 || ADDRESS.test(t.node.data)) continue;
      const lang = t.el.closest("[lang]")?.getAttribute("lang") ?? "th";
      const spans: Array<[number, number]> = [];
      for (const s of new Intl.Segmenter(lang, { granularity: "word" }).segment(t.node.data))
        if (s.isWordLike) spans.push([s.index, s.index + s.segment.length]);
      for (const m of t.node.data.matchAll(WHOLE)) spans.push([m.index, m.index + m[0].length]);
      // The browser breaks Thai by its own dictionary, which may part a long compound name
      // (นครศรีธรรมราช) where the segmenter sees one word; a short word never parts (ภาษา).
      const isLongThai = (s: string) => s.length > 6 && /^[\u0E00-\u0E7F]+$/.test(s);
      for (const [from, to] of spans) {
        const rects = Array.from(rangeOf(t.node, from, to).getClientRects()).filter(
          (r) => r.width > 0.5,
        );
        const block = chain(t.node).find((a) => getComputedStyle(a).display !== "inline");
        const row = block ? block.clientWidth - padX(block) : vw;
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        if (rowsOf(rects) > 1 && width <= row && !isLongThai(t.node.data.slice(from, to)))
          faults.add(
            `breaks inside ${short(t.node.data.slice(from, to))} of ${t.label} (${width.toFixed(0)} in ${row.toFixed(0)})`,
          );
      }
    }
  }

  function padX(e: Element): number {
    const cs = getComputedStyle(e);
    return parseFloat(cs.paddingLeft) + parseFloat(cs.paddingRight);
  }

  function rangeOf(node: Text, from: number, to: number): Range {
    const range = document.createRange();
    range.setStart(node, from);
    range.setEnd(node, to);
    return range;
  }

  // At the end of scrolling, the lower half of the screen shows its content, not a band over it.
  function checkCovered(): void {
    for (const t of shown)
      for (const l of t.ink) {
        const b = onScreen(l);
        if (b === null || b.top < vh / 2) continue;
        const p = centre(b);
        const stack = document.elementsFromPoint(p.x, p.y);
        const up = [t.el, ...chain(t.el)];
        const at = stack.findIndex((s) => up.includes(s));
        if (at < 0) continue;
        const cover = stack.slice(0, at).find((e) => isOpaqueAt(e, p));
        if (cover && staysPut(cover)) faults.add(`stays under ${name(cover)}: ${t.label}`);
      }
  }
}
