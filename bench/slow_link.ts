// A slow network between the browser and the demo server, as a TCP proxy on 127.0.0.1: every
// byte, the service worker's included, pays the round trips and shares one paced downlink.
// (The browser's own network emulation does not slow what a service worker fetches.)
import { createServer, connect, type AddressInfo, type Socket } from "node:net";

export interface LinkProfile {
  /** Round-trip time, ms. */
  rttMs: number;
  /** Downlink, bytes per second, shared by all connections. */
  downBytesPerSec: number;
  /** Uplink, bytes per second, shared by all connections. */
  upBytesPerSec: number;
}

/** The usual "Slow 4G" figures: 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G: LinkProfile = {
  rttMs: 150,
  downBytesPerSec: (1.6 * 1024 * 1024) / 8,
  upBytesPerSec: (750 * 1024) / 8,
};

/** One direction of the link: bytes leave one after another at its rate, then travel rtt/2. */
class Pipe {
  private freeAt = 0;
  constructor(
    private readonly bytesPerSec: number,
    private readonly oneWayMs: number,
  ) {}

  /** When `bytes` handed over now arrive at the far end (ms from now). */
  delayFor(bytes: number): number {
    const now = performance.now();
    this.freeAt = Math.max(now, this.freeAt) + (bytes / this.bytesPerSec) * 1000;
    return this.freeAt - now + this.oneWayMs;
  }
}

function relay(from: Socket, to: Socket, pipe: Pipe, openedAt: number, setupMs: number): void {
  from.on("data", (chunk: Buffer) => {
    // The connection's own handshake comes first: no data arrives before it has passed.
    const wait = Math.max(pipe.delayFor(chunk.length), openedAt + setupMs - performance.now());
    setTimeout(() => to.destroyed || to.write(chunk), wait);
  });
  from.on("end", () => setTimeout(() => to.end(), pipe.delayFor(0)));
  from.on("error", () => to.destroy());
}

export interface SlowLink {
  /** The proxy's base URL, e.g. http://127.0.0.1:41234/ */
  url: string;
  close(): Promise<void>;
}

/** Starts a proxy to `target` (host:port) that behaves as `profile`. */
export async function startSlowLink(target: URL, profile: LinkProfile): Promise<SlowLink> {
  const down = new Pipe(profile.downBytesPerSec, profile.rttMs / 2);
  const up = new Pipe(profile.upBytesPerSec, profile.rttMs / 2);
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const openedAt = performance.now();
    const upstream = connect(Number(target.port), target.hostname);
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on("close", () => sockets.delete(s));
    }
    relay(client, upstream, up, openedAt, profile.rttMs);
    relay(upstream, client, down, openedAt, profile.rttMs);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
