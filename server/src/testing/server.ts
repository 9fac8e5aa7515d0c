/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
/**
 * The one setup of the server's tests: a seeded stand-in on a temporary data
 * folder, spoken to with `inject` as a browser would (form bodies, cookies,
 * a client address), with sessions made by the backend's own session maker.
 *
 *   const s = useTestServer({ testMode: true });
 *   it('…', async () => { expect(await s.get('/mobile/…', s.signIn('member', 1))) … });
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Response } from 'light-my-request';
import { buildServer, type ServerOptions } from '../app';
import { createSession, SESSION_COOKIE, type AccountKind } from '../auth';
import type { Ctx } from '../context';
import type { Db } from '../db/index';
import { hashPassword } from '../passwords';
import { copySeededData } from './seededData';

export type TestServerOptions = Omit<ServerOptions, 'dataDir' | 'logger'>;


export class TestServer {
  readonly dir = mkdtempSync(join(tmpdir(), 'cj-server-test-'));
  private built: { app: FastifyInstance; ctx: Ctx; seeded: boolean } | null = null;

  constructor(private readonly options: TestServerOptions = {}) {}

  get app(): FastifyInstance {
    if (!this.built) throw new Error('the test server is not started');
    return this.built.app;
  }
  get ctx(): Ctx {
    if (!this.built) throw new Error('the test server is not started');
    return this.built.ctx;
  }
  get db(): Db {
    return this.ctx.db;
  }
  /** Whether the last start found an empty database and seeded it. */
  get seeded(): boolean {
    return this.built?.seeded ?? false;
  }

  async start(): Promise<this> {
    copySeededData(this.dir);
    this.built = await buildServer({ ...this.options, dataDir: this.dir, logger: false });
    return this;
  }

  /** A new server on the same data folder, as after a restart of the process. */
  async restart(): Promise<void> {
    await this.built?.app.close();
    await this.start();
  }

  async close(): Promise<void> {
    await this.built?.app.close();
    this.built = null;
    rmSync(this.dir, { recursive: true, force: true });
  }

  /**
   * A call with its form values in the query string (GET) or a form-encoded
   * body (POST); `ip` is the client's address as the server sees it.
   */
  request(method: 'GET' | 'POST', url: string, form?: Record<string, string>, headers: Record<string, string> = {}, ip?: string): Promise<Response> {
    const body = form && method === 'POST' ? new URLSearchParams(form).toString() : undefined;
    const target = form && method === 'GET' ? `${url}${url.includes('?') ? '&' : '?'}${new URLSearchParams(form)}` : url;
    return this.app.inject({
      method,
      url: target,
      remoteAddress: ip,
      headers: { ...(body !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}), ...headers },
      payload: body,
    });
  }

  /** The reply of a GET. */
  async get(url: string, headers?: Record<string, string>, ip?: string): Promise<any> {
    return (await this.request('GET', url, undefined, headers, ip)).json();
  }

  /** The reply of a POST of a form. */
  async post(url: string, form: Record<string, string> = {}, headers?: Record<string, string>, ip?: string): Promise<any> {
    return (await this.request('POST', url, form, headers, ip)).json();
  }

  /** Cookie headers of a fresh session for the account. */
  signIn(kind: AccountKind, id: number): Record<string, string> {
    return { cookie: `${SESSION_COOKIE}=${createSession(this.db, { kind, id })}` };
  }

  /** A further member account; returns its id. */
  addMember(username: string, fields: { mobile?: string; email?: string; password?: string; status?: string } = {}): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO members (username, mobile, email, password_hash, status, name, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(username, fields.mobile ?? null, fields.email ?? null, hashPassword(fields.password ?? 'Secret123'), fields.status ?? 'active', username, Date.now())
        .lastInsertRowid,
    );
  }
}

/** A test server for the file: started before its tests, closed and removed after them. */
export function useTestServer(options?: TestServerOptions): TestServer {
  const server = new TestServer(options);
  beforeAll(async () => {
    await server.start();
  });
  afterAll(async () => {
    await server.close();
  });
  return server;
}
