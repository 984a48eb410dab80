// Vite with hot reload, proxying the data paths to a demo data server started beside it.
import { spawn } from "node:child_process";

const port = process.env.LOOMIRA_DATA_PORT ?? "8080";
const server = spawn("npx", ["tsx", "server/index.ts", "--port", port, "--dist", ""], {
  stdio: "inherit",
});
const vite = spawn("npx", ["vite"], {
  stdio: "inherit",
  env: { ...process.env, LOOMIRA_DEV_SERVER: `http://127.0.0.1:${port}` },
});
const stop = () => {
  server.kill("SIGTERM");
  vite.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
vite.on("exit", stop);
