/*
 * Checks the server shell: which paths are answered by the health check, the web app or a 404,
 * which settings are refused, and how soon a stalled connection ends. Settings are read from
 * objects written in the tests, so the process environment plays no part. Route cases go through
 * inject, while the time-out cases need a listening server and a raw socket. One temporary folder
 * serves the whole suite, with a separate data folder for each server.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './helpers';
import { readSettings } from '../src/settings';

describe('server shell', () => {
  let tmp: string;
  beforeAll(() => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'halvenor-shell-'));
    fs.mkdirSync(path.join(tmp, 'web'));
    fs.writeFileSync(path.join(tmp, 'web', 'index.html'), '<html>app</html>');
  });
  afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

  it('answers health and falls back to the web app for client routes only', async () => {
    const app = await buildServer(
      readSettings({ HALVENOR_DATA_DIR: path.join(tmp, 'data'), HALVENOR_WEB_DIR: path.join(tmp, 'web') }),
    );
    // Client routes have no file of their own and get index.html, whereas an unknown path under
    // /api must stay a 404.
    const cases: [string, number, RegExp][] = [
      ['/health', 200, /"ok":true/],
      ['/', 200, /app/],
      ['/Home', 200, /app/],
      ['/map-points/parking_tir/42', 200, /app/],
      ['/api/unknown', 404, /Not found/],
    ];
    for (const [url, status, body] of cases) {
      const res = await app.inject({ method: 'GET', url });
      // Comparing the pair puts the failing path into the assertion message.
      expect([url, res.statusCode]).toEqual([url, status]);
      expect(res.body).toMatch(body);
    }
    await app.close();
  });

  // Zero is below the range, "abc" becomes NaN, and 70000 exceeds 65535.
  it.each([['0'], ['abc'], ['70000']])('refuses the port setting %j', (port) => {
    expect(() => readSettings({ HALVENOR_PORT: port })).toThrow(/HALVENOR_PORT/);
  });

  it.each([
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['halvenor.example', false],
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['localhost', true],
  ])('with the identity emulator, listens on %s: %s', (host, allowed) => {
    const read = () => readSettings({ HALVENOR_HOST: host, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' });
    if (allowed) expect(read().host).toBe(host);
    else expect(read).toThrow(/HALVENOR_HOST must be a loopback address/);
    // Tokens checked by the real service may come from anywhere.
    expect(readSettings({ HALVENOR_HOST: host }).host).toBe(host);
  });

  describe('a client that stops sending its body', () => {
    let app: Awaited<ReturnType<typeof buildServer>>;
    let port: number;
    beforeAll(async () => {
      app = await buildServer(
        readSettings({
          HALVENOR_DATA_DIR: path.join(tmp, 'timeouts'),
          SEED_POINTS: '0',
          HALVENOR_REQUEST_TIMEOUT_MS: '800',
          HALVENOR_IDLE_TIMEOUT_MS: '400',
        }),
      );
      // Port 0 lets the system pick a free port, which is read back on the next line.
      await app.listen({ host: '127.0.0.1', port: 0 });
      port = (app.server.address() as net.AddressInfo).port;
    });
    afterAll(() => app.close());

    /**
     * Sends the headers and the start of a body of 100 bytes, then `trickle` bytes a tenth of a second apart;
     * gives up itself after `deadline` milliseconds.
     */
    const stalled = (trickle: number, deadline: number) =>
      new Promise<{ ms: number; answer: string }>((resolve) => {
        const started = Date.now();
        const socket = net.connect(port, '127.0.0.1');
        let answer = '';
        let sent = 0;
        // With 30 bytes the client writes for about 3000 ms, never pausing as long as the 400 ms
        // idle limit, so the 800 ms request limit has to end it. The body stays unfinished: 11 +
        // 30 = 41 of 100 bytes.
        const timer = setInterval(() => {
          if (sent < trickle && !socket.destroyed) socket.write(' ');
          sent += 1;
        }, 100);
        const giveUp = setTimeout(() => socket.destroy(), deadline);
        socket.on('data', (d) => (answer += d));
        // Without a listener a connection reset would be thrown as an uncaught error; "close"
        // follows and settles the promise.
        socket.on('error', () => {});
        socket.on('close', () => {
          clearInterval(timer);
          clearTimeout(giveUp);
          resolve({ ms: Date.now() - started, answer });
        });
        socket.write(
          'POST /api/auth/get-custom-token HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"idToken":',
        );
      });

    it.each([
      ['stops at once', 0, 1500],
      ['sends a byte now and then', 30, 2500],
    ])('loses the connection when it %s', async (_label, trickle, within) => {
      // Giving up 500 ms after the bound makes a server that never closes fail the time check
      // instead of hanging the test.
      const { ms, answer } = await stalled(trickle, within + 500);
      expect(ms).toBeLessThan(within);
      // Either closed without a word or told why.
      expect(answer === '' || /^HTTP\/1\.1 408/.test(answer)).toBe(true);
      expect((await fetch(`http://127.0.0.1:${port}/health`)).status).toBe(200);
    });
  });

  // 99 lies just under the minimum of 100, "abc" becomes NaN, and 1.5 is not whole.
  it.each([['99'], ['abc'], ['1.5']])('refuses the time-out setting %j', (value) => {
    expect(() => readSettings({ HALVENOR_REQUEST_TIMEOUT_MS: value })).toThrow(/HALVENOR_REQUEST_TIMEOUT_MS/);
    expect(() => readSettings({ HALVENOR_IDLE_TIMEOUT_MS: value })).toThrow(/HALVENOR_IDLE_TIMEOUT_MS/);
  });
});
