/**
 * The demo marketplace, seeded once per test run into a folder of its own;
 * every test server starts on a copy. Seeding hashes every demo password and
 * draws every picture, about a second of work that each server would repeat.
 * The copy is exactly what a first start would have written.
 */
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import type { TestProject } from 'vitest/node';
import { databaseFile, openDb } from '../db/index';
import { seed } from '../seed/index';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The seeded data folder of this run. */
    seededData: string;
  }
}

/** A new data folder holding a freshly seeded database and its upload folder. */
export function seedDataFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'cj-seeded-'));
  const db = openDb(databaseFile(dir));
  try {
    seed(db, join(dir, 'upload'));
  } finally {
    // Closing folds the journal into the database file, so the folder copies whole.
    db.close();
  }
  return dir;
}

/** The run's seeded folder; none outside a test run (the bench starts servers too). */
function runSeededData(): string | undefined {
  try {
    return inject('seededData');
  } catch {
    return undefined;
  }
}

/** Fills an empty data folder from the run's seeded one; false when there is none or the folder is in use. */
export function copySeededData(to: string): boolean {
  const template = runSeededData();
  if (!template || readdirSync(to).length > 0) return false;
  cpSync(template, to, { recursive: true });
  return true;
}

/** Vitest's global setup of the projects whose tests start servers. */
export default function setup(project: TestProject): () => void {
  const dir = seedDataFolder();
  project.provide('seededData', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
