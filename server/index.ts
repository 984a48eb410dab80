// Command line: tsx server/index.ts [--port 8080] [--host 127.0.0.1] [--sensors 3000] [--seed 1] [--dist dist]
//   [--no-dist] [--fault endpoint=status:500|badjson|empty|hang ...] [--allow-host name[:port] ...]

import { startDemoServer, type DemoServerOptions, type Fault } from "./app";
import { parseFaultText } from "./faults";

/**
 * Faults are kept apart from the options because they can only be set on a server that has already
 * started.
 */
interface Cli {
  options: DemoServerOptions;
  faults: Array<[string, Fault]>;
}

/**
 * The `never` return type lets callers write `next() ?? fail(...)` and treats a checked value as
 * present after the call.
 */
function fail(message: string): never {
  console.error(`demo server: ${message}`);
  process.exit(2);
}

function numberArg(flag: string, text: string | undefined): number {
  // A missing value gives NaN; "1.5" and "-1" are refused too, while 0 passes.
  const n = Number(text);
  if (text === undefined || !Number.isInteger(n) || n < 0) fail(`${flag} needs a whole number`);
  return n;
}

function faultArg(text: string | undefined): [string, Fault] {
  // Splits at the last "=", so an endpoint may itself contain one. "tiles=status:503" gives at =
  // 5, hence "tiles" and "status:503"; at = 0 would mean an empty endpoint and is refused.
  const at = text?.lastIndexOf("=") ?? -1;
  const fault = text && at > 0 ? parseFaultText(text.slice(at + 1)) : undefined;
  if (!text || !fault) fail("--fault needs endpoint=status:CODE|badjson|empty|hang");
  return [text.slice(0, at), fault];
}

function parseArgs(argv: readonly string[]): Cli {
  const cli: Cli = { options: { port: 8080 }, faults: [] };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own index, so a flag's value is consumed here and is not read as the next
    // flag.
    const next = (): string | undefined => argv[++i];
    if (flag === "--port") cli.options.port = numberArg(flag, next());
    else if (flag === "--host") cli.options.host = next() ?? fail("--host needs a value");
    else if (flag === "--sensors") cli.options.sensors = numberArg(flag, next());
    else if (flag === "--seed") cli.options.seed = numberArg(flag, next());
    else if (flag === "--dist") cli.options.distDir = next() ?? fail("--dist needs a folder");
    else if (flag === "--no-dist") cli.options.distDir = null;
    else if (flag === "--fault") cli.faults.push(faultArg(next()));
    else if (flag === "--allow-host")
      cli.options.allowHosts = [
        ...(cli.options.allowHosts ?? []),
        next() ?? fail("--allow-host needs a name"),
      ];
    else fail(`unknown option ${flag}`);
  }
  return cli;
}

async function main(): Promise<void> {
  const { options, faults } = parseArgs(process.argv.slice(2));
  const server = await startDemoServer(options);
  for (const [endpoint, fault] of faults) server.setFault(endpoint, fault);
  console.log(`Loomira demo server: http://localhost:${server.port}/`);
  console.log(`Control token (header X-Control-Token on /__control/): ${server.controlToken}`);
  const stop = (): void => {
    // The exit waits for the close to finish. As each handler is registered once, a second signal
    // of the same kind meets the default handling and ends the process at once.
    void server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

// A start that fails ends like a bad argument, with exit code 2.
main().catch((err: unknown) => fail(err instanceof Error ? err.message : String(err)));
