import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer as buildAppServer } from '../src/app';
import { readSettings } from '../src/settings';

export const PUBLIC_URL = 'http://halvenor.test';

/**
 * The server as the start script builds it, without its start-up report (points seeded, demo
 * accounts ready): that is for a person starting the system, and no test reads it.
 */
export async function buildServer(...args: Parameters<typeof buildAppServer>) {
  const report = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    return await buildAppServer(...args);
  } finally {
    report.mockRestore();
  }
}

const emulatorBase = () => {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set (the server tests start the emulator)');
  return `http://${host}`;
};

let counter = 0;
/** An e-mail address no other test uses. */
export const uniqueEmail = (label = 'user') =>
  `${label}.${process.pid}.${Date.now().toString(36)}.${(counter += 1)}@halvenor.test`;

async function identityCall(pathAndQuery: string, body: unknown) {
  const res = await fetch(`${emulatorBase()}/identitytoolkit.googleapis.com/v1/${pathAndQuery}?key=test-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, string>;
  if (!res.ok) throw new Error(`${pathAndQuery} failed: ${JSON.stringify(json)}`);
  return json;
}

export interface Account {
  email: string;
  password: string;
  uid: string;
  idToken: string;
}

export async function signUp(email = uniqueEmail(), password = 'secret-123'): Promise<Account> {
  const r = await identityCall('accounts:signUp', { email, password, returnSecureToken: true });
  return { email, password, uid: r.localId, idToken: r.idToken };
}

/** An anonymous account: its token carries no e-mail address. */
export async function signUpAnonymously(): Promise<Omit<Account, 'email' | 'password'>> {
  const r = await identityCall('accounts:signUp', { returnSecureToken: true });
  return { uid: r.localId, idToken: r.idToken };
}

/** Deletes the identity account of the token, as an emulator restart forgets every account. */
export async function deleteIdentityAccount(idToken: string): Promise<void> {
  await identityCall('accounts:delete', { idToken });
}

export async function signIn(email: string, password: string): Promise<Account> {
  const r = await identityCall('accounts:signInWithPassword', { email, password, returnSecureToken: true });
  return { email, password, uid: r.localId, idToken: r.idToken };
}

export async function signInWithCustomToken(token: string) {
  return identityCall('accounts:signInWithCustomToken', { token, returnSecureToken: true });
}

/** The same emulator token with its expiry moved into the past (emulator tokens are unsigned). */
export function expiredToken(idToken: string): string {
  const [head, body] = idToken.split('.');
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
  claims.exp = Math.floor(Date.now() / 1000) - 60;
  claims.iat = claims.exp - 3600;
  claims.auth_time = claims.iat;
  return `${head}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
}

export interface TestServer {
  app: FastifyInstance;
  dir: string;
  admin: Account;
  close(): Promise<void>;
  /** One request; `token` becomes the bearer. */
  call(
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string>; payload?: Buffer | string },
  ): Promise<{ status: number; json: any; body: string; headers: Record<string, unknown> }>;
  /** Signs up a new account and registers it with the backend. */
  customer(): Promise<Account & { id: string }>;
}

/** A server on a fresh database in a temp folder, with an administrator created at start-up. */
export async function startServer({
  seedPoints = 40,
  env = {},
}: { seedPoints?: number; env?: Record<string, string> } = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvenor-server-'));
  const adminEmail = uniqueEmail('admin');
  const settings = readSettings({
    HALVENOR_DATA_DIR: dir,
    HALVENOR_PUBLIC_URL: PUBLIC_URL,
    FIREBASE_PROJECT_ID: 'demo-halvenor',
    SEED_POINTS: String(seedPoints),
    ADMIN_EMAIL: adminEmail,
    ADMIN_PASSWORD: 'admin-secret',
    ...env,
  });
  const app = await buildServer(settings);
  const admin = await signIn(adminEmail, 'admin-secret');
  const call: TestServer['call'] = async (method, url, options = {}) => {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let payload: Buffer | string | undefined = options.payload;
    if (options.body !== undefined) {
      payload = JSON.stringify(options.body);
      headers['content-type'] = 'application/json';
    }
    const res = await app.inject({ method, url, headers, payload });
    let json: unknown = null;
    try {
      json = res.body ? JSON.parse(res.body) : null;
    } catch {
      json = null;
    }
    return { status: res.statusCode, json, body: res.body, headers: res.headers };
  };
  return {
    app,
    dir,
    admin,
    call,
    async customer() {
      const account = await signUp();
      const res = await call('POST', '/api/users', {
        token: account.idToken,
        body: { firestoreId: account.uid, email: account.email },
      });
      if (res.status !== 201) throw new Error(`register failed: ${res.status} ${res.body}`);
      return { ...account, id: res.json.id as string };
    },
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface UploadFile {
  name: string;
  type: string;
  data: Buffer;
  field?: string;
}

/** A multipart body as the app sends it: one part "files" per photo. */
export async function multipart(files: UploadFile[]): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const f of files) form.append(f.field ?? 'files', new Blob([new Uint8Array(f.data)], { type: f.type }), f.name);
  const req = new Request('http://local/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await req.arrayBuffer()),
    headers: { 'content-type': req.headers.get('content-type')! },
  };
}

/** The smallest valid PNG (1×1). */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
export const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
