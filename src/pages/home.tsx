/** Placeholder body page until it is built. */
export function HomePage() {
  return null;
}
