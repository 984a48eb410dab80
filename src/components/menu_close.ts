/** What closing the drawer needs of it: the toolkit's menu element has all of these. */
export interface ClosableMenu {
  close(): Promise<boolean>;
  isOpen(): Promise<boolean>;
  readonly classList: { contains(token: string): boolean };
  addEventListener(type: "ionDidOpen", listener: () => void, options: { once: true }): void;
  removeEventListener(type: "ionDidOpen", listener: () => void): void;
}

/** Longer than the drawer's opening slide. */
const OPENING_WAIT_MS = 1000;

/**
 * Closes the drawer, also while it is still sliding open: the toolkit ignores a close asked for
 * during its animation, which would leave the drawer open over the page just chosen.
 */
export async function closeMenu(menu: ClosableMenu | null): Promise<void> {
  if (menu === null || (await menu.close())) return;
  // Shown but not yet open: it is opening. Open and animating means it is already closing.
  if ((await menu.isOpen()) || !menu.classList.contains("show-menu")) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      menu.removeEventListener("ionDidOpen", done);
      resolve();
    };
    const timer = setTimeout(done, OPENING_WAIT_MS);
    menu.addEventListener("ionDidOpen", done, { once: true });
  });
  await menu.close();
}
