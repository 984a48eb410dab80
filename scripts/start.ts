// Serves the built app with the demo data server: builds first when dist/ is missing.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

if (!existsSync("dist/index.html")) {
  console.log("Building the app…");
  execSync("npm run build", { stdio: "inherit" });
}
await import("../server/index");
