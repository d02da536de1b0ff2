// Opens the database file, building and seeding it first when it is missing or of an older layout.
import Database, { type Database as Db } from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { createSchema, SCHEMA_VERSION } from './schema.ts';
import { seedCatalogue } from '../seed/catalogue.ts';
import type { SeedSize } from '../settings.ts';

export type SeedChoice = SeedSize | 'none';

function currentVersion(path: string): number {
  const db = new Database(path, { readonly: true });
  try {
    return Number(db.pragma('user_version', { simple: true }));
  } finally {
    db.close();
  }
}

function removeFiles(path: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
}

/** Builds a fresh file beside the target and moves it in place, so a crash never leaves half a catalogue. */
function build(path: string, seed: SeedChoice): void {
  const temp = `${path}.${process.pid}.building`;
  removeFiles(temp);
  const db = new Database(temp);
  try {
    db.transaction(() => {
      createSchema(db);
      if (seed !== 'none') seedCatalogue(db, seed);
    })();
  } finally {
    db.close();
  }
  renameSync(temp, path);
}

export function openDatabase(path: string, seed: SeedChoice): Db {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true });
    if (existsSync(path) && currentVersion(path) !== SCHEMA_VERSION) removeFiles(path);
    if (!existsSync(path)) build(path, seed);
  }
  const db = new Database(path);
  if (path === ':memory:') {
    db.transaction(() => {
      createSchema(db);
      if (seed !== 'none') seedCatalogue(db, seed);
    })();
  } else {
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  return db;
}
