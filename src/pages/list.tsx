/** Placeholder body page until it is built. */
export function ListPage() {
  return null;
}
