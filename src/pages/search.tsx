/** Placeholder until the search dialog is built. */
export function SearchingPage() {
  return null;
}
