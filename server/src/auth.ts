import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { forbidden, unauthorized } from './errors';
import type { Identity, IdentityClaims } from './identity';
import { type UserRow, userByUid } from './users';

/**
 * Who may call a route: anyone; any holder of a valid ID token (registered or not);
 * a registered user; an administrator.
 */
export type Access = 'public' | 'identity' | 'user' | 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    identity: IdentityClaims | null;
    account: UserRow | null;
  }
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** Checks the bearer of every route before its body is read; a route is for registered users unless it says otherwise. */
export function installAuth(api: FastifyInstance, db: Db, identity: Identity): void {
  api.decorateRequest('identity', null);
  api.decorateRequest('account', null);
  api.addHook('onRequest', async (request) => {
    const access: Access = request.routeOptions.config?.access ?? 'user';
    if (access === 'public') return;
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? BEARER.exec(header) : null;
    if (!match) throw unauthorized('Sign in first: send the header "Authorization: Bearer <ID token>"');
    const claims = await identity.verify(match[1]);
    if (!claims) throw unauthorized('The ID token is invalid or has expired');
    request.identity = claims;
    request.account = userByUid(db, claims.uid) ?? null;
    if (access === 'identity') return;
    if (!request.account) throw forbidden('This account is not registered yet: register it with POST /users first');
    if (access === 'admin' && request.account.role !== 'admin') throw forbidden('Only administrators may do this');
  });
}

/** The registered caller of a route whose access is "user" or "admin". */
export function me(request: FastifyRequest): UserRow {
  if (!request.account) throw forbidden('This account is not registered yet');
  return request.account;
}

export const isAdmin = (user: UserRow) => user.role === 'admin';
