import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A client that, as a browser does, counts a request's time-out over its whole length (the HTTP
 * client's Node transport counts only silence on the socket, which would hide a capped download).
 */
export const BROWSER_LIKE = { adapter: 'fetch' as const };

export interface Trickle {
  /** Bytes of the body in all. */
  size: number;
  /** How many pieces it is sent in, one per `everyMs`. */
  pieces: number;
  everyMs: number;
  /** Sends this many pieces, then nothing more (the connection stays open). */
  stallAfter?: number;
}

/** A loopback server whose one route sends a JSON body of `size` bytes slowly, piece by piece. */
export async function tricklingServer({ size, pieces, everyMs, stallAfter }: Trickle) {
  const head = '{"type":"FeatureCollection","features":[],"padding":"';
  const tail = '"}';
  const body = Buffer.from(head + 'x'.repeat(size - head.length - tail.length) + tail);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = http.createServer((request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(body.length) });
    const piece = Math.ceil(body.length / pieces);
    let sent = 0;
    const next = () => {
      if (stallAfter !== undefined && sent >= stallAfter) return;
      const from = sent * piece;
      sent += 1;
      if (from + piece >= body.length) {
        response.end(body.subarray(from));
        return;
      }
      response.write(body.subarray(from, from + piece));
      const timer = setTimeout(next, everyMs);
      timers.add(timer);
    };
    request.on('close', () => timers.forEach(clearTimeout));
    next();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    size: body.length,
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
