// The app's languages: every lang/<code>.ts that exports a table (a class extending Languages,
// as it.ts does) is one, found at build time, so adding a language is adding its file. Italian
// comes first and stands in for any language without a table.
import { Languages } from './Languages';

export const FALLBACK_LANGUAGE = 'it';

type Table = new () => Languages;

const files = import.meta.glob<Record<string, unknown>>('./[a-z][a-z].ts', { eager: true });

function tableOf(exports: Record<string, unknown>): Table | undefined {
  return Object.values(exports).find(
    (value): value is Table => typeof value === 'function' && value.prototype instanceof Languages,
  );
}

const found = Object.entries(files).flatMap(([file, exports]) => {
  const table = tableOf(exports);
  const code = /\.\/([a-z]{2})\.ts$/.exec(file)?.[1];
  return table && code ? [[code, table] as const] : [];
});

/** Language code to table, the fallback first. */
export const TABLES: ReadonlyMap<string, Table> = new Map(
  [...found].sort(([a], [b]) => Number(b === FALLBACK_LANGUAGE) - Number(a === FALLBACK_LANGUAGE)),
);
