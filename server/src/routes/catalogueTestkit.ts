/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
/** A seeded server on a temporary data folder for the catalogue's tests, with a way to sign in. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { createSession, SESSION_COOKIE, type AccountKind } from '../auth';
import type { Db } from '../db/index';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  dir: string;
  /** Reply body of a GET (query) or a POST (form body). */
  get(url: string, headers?: Record<string, string>): Promise<any>;
  post(url: string, form: Record<string, string>, headers?: Record<string, string>): Promise<any>;
  /** Cookie headers of a fresh session for the account. */
  signIn(kind: AccountKind, id: number): Record<string, string>;
  /** A further member account; returns its id. */
  addMember(username: string): number;
  close(): Promise<void>;
}

export async function startTestServer(dir = mkdtempSync(join(tmpdir(), 'cj-catalogue-'))): Promise<TestServer> {
  const { app, ctx } = await buildServer({ dataDir: dir, logger: false });
  const db = ctx.db;
  return {
    app,
    db,
    dir,
    async get(url, headers = {}) {
      return (await app.inject({ url, headers })).json();
    },
    async post(url, form, headers = {}) {
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(form).toString(),
      });
      return res.json();
    },
    signIn(kind, id) {
      return { cookie: `${SESSION_COOKIE}=${createSession(db, { kind, id })}` };
    },
    addMember(username) {
      return Number(
        db
          .prepare("INSERT INTO members (username, password_hash, status, name, created_at) VALUES (?, 'x', 'active', ?, ?)")
          .run(username, username, Date.now()).lastInsertRowid,
      );
    },
    async close() {
      await app.close();
    },
  };
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
