// Process entry. The start-up load runs first, on a main thread not yet busy starting the screen
// toolkit; index.html already shows the splash meanwhile. The app itself follows when the load
// has settled, successful or not (a failed load keeps the same splash on screen).
import { beginStartupLoad } from "./management/setupstorage";

const load = beginStartupLoad();
const startApp = () => {
  const root = document.getElementById("root");
  if (root) void import("./app").then(({ renderApp }) => renderApp(root, load));
};
load.then(startApp, startApp);
