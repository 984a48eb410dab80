// Turning many UTF-16 code units into one string quickly, with every unit kept as it was.

/** Code units per String.fromCharCode call: well within any engine's argument limit. */
const PIECE = 8192;

let decoder: TextDecoder | null | undefined;

/** The decoder reads the units' bytes, which are UTF-16LE only on a little-endian machine. */
const isLittleEndian = (): boolean => new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** A decoder that refuses what it cannot keep exactly (lone surrogates) and keeps a leading BOM. */
function exactDecoder(): TextDecoder | null {
  if (decoder === undefined) {
    try {
      decoder = isLittleEndian()
        ? new TextDecoder("utf-16le", { fatal: true, ignoreBOM: true })
        : null;
    } catch {
      decoder = null;
    }
  }
  return decoder;
}

function fromPieces(units: Uint16Array): string {
  let text = "";
  for (let at = 0; at < units.length; at += PIECE) {
    const piece = units.subarray(at, Math.min(units.length, at + PIECE));
    text += String.fromCharCode(...piece);
  }
  return text;
}

/**
 * The string of the first `length` code units. The platform's decoder is several times faster
 * than building the string in JS, but it cannot hold a lone surrogate; those texts take the slow
 * way, as does a machine whose byte order is not the decoder's.
 */
export function textOfUnits(units: Uint16Array, length: number): string {
  const used = units.subarray(0, length);
  const exact = exactDecoder();
  if (exact !== null) {
    try {
      return exact.decode(used);
    } catch {
      // a lone surrogate: built unit by unit below
    }
  }
  return fromPieces(used);
}
