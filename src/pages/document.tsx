/** Placeholder body page until it is built. */
export function DocumentPage() {
  return null;
}
