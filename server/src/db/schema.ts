// Tables of the stand-in. Records keep their JSON as sent; the columns beside it are what queries need.
import type { Database } from 'better-sqlite3';

// Raise it when the tables or the demo catalogue change: an older file is then built afresh.
export const SCHEMA_VERSION = 2;

export function createSchema(db: Database): void {
  db.exec(`
    CREATE TABLE routes (
      id INTEGER PRIMARY KEY,
      record TEXT NOT NULL,
      search_text TEXT NOT NULL,
      length REAL,
      altitude_difference REAL,
      duration REAL,
      difficulty TEXT,
      track BLOB NOT NULL
    );
    CREATE VIRTUAL TABLE route_boxes USING rtree(id, min_lat, max_lat, min_lon, max_lon);

    CREATE TABLE pois (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('accommodation', 'place', 'event')),
      subkind INTEGER,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      record TEXT NOT NULL,
      distance_as_text INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX pois_kind ON pois (kind, subkind);
    CREATE VIRTUAL TABLE poi_points USING rtree(id, min_lat, max_lat, min_lon, max_lon);

    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      lastname TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );

    -- Tokens outlive a removed account (user_id NULL, gone 1) so the app can be told it is gone.
    CREATE TABLE tokens (
      hash TEXT PRIMARY KEY,
      user_id INTEGER,
      expires_at INTEGER NOT NULL,
      gone INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX tokens_user ON tokens (user_id);
  `);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
