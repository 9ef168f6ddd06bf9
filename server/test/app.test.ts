import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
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
    const cases: [string, number, RegExp][] = [
      ['/health', 200, /"ok":true/],
      ['/', 200, /app/],
      ['/Home', 200, /app/],
      ['/map-points/parking_tir/42', 200, /app/],
      ['/api/unknown', 404, /Not found/],
    ];
    for (const [url, status, body] of cases) {
      const res = await app.inject({ method: 'GET', url });
      expect([url, res.statusCode]).toEqual([url, status]);
      expect(res.body).toMatch(body);
    }
    await app.close();
  });

  it.each([['0'], ['abc'], ['70000']])('refuses the port setting %j', (port) => {
    expect(() => readSettings({ HALVENOR_PORT: port })).toThrow(/HALVENOR_PORT/);
  });
});
