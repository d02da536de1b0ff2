// The app's one key-value store, "luma". PROVISIONAL in-memory version: the real one
// mirrors every key but the token in a JSON file and keeps the token in secure storage.
import type { Json } from '../records/json';
import { copyJson } from '../records/json';

export const KEYS = {
  token: 'token',
  user: 'user',
  lang: 'lang',
  firstpage: 'firstpage',
  selectedLanguageCode: 'SelectedLanguageCode',
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS];

const memory = new Map<string, Json>();
let readyFlag = false;
const readyPromise: Promise<boolean> = Promise.resolve().then(() => {
  readyFlag = true;
  return true;
});

export const storage = {
  name: 'luma',
  /** Completes with true once the store is open. */
  ready: (): Promise<boolean> => readyPromise,
  isReady: (): boolean => readyFlag,
  /** Immediate, from memory; undefined before the store is ready or for an absent key. */
  read(key: StoreKey): Json | undefined {
    return readyFlag ? memory.get(key) : undefined;
  },
  async write(key: StoreKey, value: Json): Promise<void> {
    memory.set(key, copyJson(value));
  },
  async delete(key: StoreKey): Promise<void> {
    memory.delete(key);
  },
  async clear(): Promise<void> {
    memory.clear();
  },
};
