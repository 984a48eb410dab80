// The start-up load runs first, on a main thread not yet busy starting the first screens. The
// first screens follow when the load has settled, successful or not (a failed load keeps the
// same splash on screen), or once the load is slow enough that the splash offers a way on.
import { followOtherTabs } from "./management/favourites";
import { beginStartupLoad, SLOW_START_MS } from "./management/setupstorage";
import { applyPreloadedStyles, whenIdle } from "./platform/startup";

export function startUp(): void {
  const load = beginStartupLoad();
  // Another tab's star or language reaches this one as it is stored.
  followOtherTabs();
  let isStarted = false;
  const startApp = () => {
    const root = document.getElementById("root");
    if (isStarted || !root) return;
    isStarted = true;
    void applyPreloadedStyles()
      .then(() => import("./first_screen"))
      .then(({ renderFirstScreens }) => renderFirstScreens(root, load));
  };
  load.then(startApp, startApp);
  setTimeout(startApp, SLOW_START_MS);
  void whenIdle().then(applyPreloadedStyles);
}
