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
  // Arrival times only grow, so what one socket sends is never reordered; the connection's own
  // handshake comes first, so no data arrives before it has passed.
  let lastAt = openedAt + setupMs;
  const deliver = (bytes: number, write: () => void) => {
    const now = performance.now();
    lastAt = Math.max(lastAt, now + pipe.delayFor(bytes));
    setTimeout(write, lastAt - now);
  };
  from.on("data", (chunk: Buffer) => deliver(chunk.length, () => to.destroyed || to.write(chunk)));
  from.on("end", () => deliver(0, () => to.end()));
  from.on("error", () => to.destroy());
}

export interface SlowLink {
  /** The proxy's base URL, e.g. http://127.0.0.1:41234/ */
  url: string;
  close(): Promise<void>;
}

/**
 * Starts a proxy to `target` (host:port) that behaves as `profile`. The target may be named
 * once the proxy is up, so that a server can be told the proxy's address as its own.
 */
export async function startSlowLink(target: () => URL, profile: LinkProfile): Promise<SlowLink> {
  const down = new Pipe(profile.downBytesPerSec, profile.rttMs / 2);
  const up = new Pipe(profile.upBytesPerSec, profile.rttMs / 2);
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const openedAt = performance.now();
    const { port, hostname } = target();
    const upstream = connect(Number(port), hostname);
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
