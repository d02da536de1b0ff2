// The app's one key-value store, "luma": every key but the token mirrored as one JSON file in
// the app's private data folder, the token only in the phone's secure storage. Reads come
// from memory; writes change memory at once and then rewrite the file, one rewrite at a time.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { Capacitor } from '@capacitor/core';
import type { Json, JsonObject } from '../records/json';
import { copyJson, isObject } from '../records/json';

export const KEYS = {
  token: 'token',
  user: 'user',
  lang: 'lang',
  firstpage: 'firstpage',
  selectedLanguageCode: 'SelectedLanguageCode',
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS];

export const STORE_NAME = 'luma';
const TEMP_SUFFIX = '.tmp';
const DAMAGED_SUFFIX = '.damaged';

/** The parts of the Filesystem plugin the store uses. */
export type FilesPlugin = Pick<
  typeof Filesystem,
  'stat' | 'readFile' | 'writeFile' | 'deleteFile' | 'rename'
>;
/** The parts of the secure-storage plugin the store uses. */
export type SecretsPlugin = {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<unknown>;
};

export type Store = ReturnType<typeof createStorage>;

export function createStorage(
  files: FilesPlugin,
  secrets: SecretsPlugin,
  name: string = STORE_NAME,
  /** Write beside the file and rename over it; off where one write is atomic already (IndexedDB). */
  viaTempFile = true,
) {
  // Directory.Data is private to the app (on iOS the app's Documents folder); Directory.Documents
  // would be the public one on Android.
  const where = { directory: Directory.Data };
  let memory: JsonObject = {};
  let readyFlag = false;
  let opening: Promise<boolean> | undefined;
  let queue: Promise<void> = Promise.resolve();

  /** Runs disk work strictly one after another, in the order it was asked for. Never rejects. */
  function enqueue(work: () => Promise<unknown>): Promise<void> {
    queue = queue.then(work).then(
      () => undefined,
      () => undefined, // failures on disk reach no one; memory stays as the operation set it
    );
    return queue;
  }

  async function replaceFile(text: string): Promise<void> {
    if (!viaTempFile) {
      await files.writeFile({ path: name, data: text, encoding: Encoding.UTF8, ...where });
      return;
    }
    // Written beside the file and renamed over it, so a crash never leaves half a file.
    const temp = name + TEMP_SUFFIX;
    await files.writeFile({ path: temp, data: text, encoding: Encoding.UTF8, ...where });
    try {
      await files.rename({ from: temp, to: name, ...where });
    } catch {
      // Some platforms will not rename over an existing file.
      await files.deleteFile({ path: name, ...where }).catch(() => undefined);
      await files.rename({ from: temp, to: name, ...where });
    }
  }

  function fileText(): string {
    const { [KEYS.token]: _token, ...rest } = memory;
    return JSON.stringify(rest);
  }

  const rewrite = () => replaceFile(fileText());

  async function exists(): Promise<boolean> {
    try {
      await files.stat({ path: name, ...where });
      return true;
    } catch {
      return false;
    }
  }

  /** The stored object, or undefined when the file cannot be read or is not a JSON object. */
  async function readFile(): Promise<JsonObject | undefined> {
    try {
      const { data } = await files.readFile({ path: name, encoding: Encoding.UTF8, ...where });
      const decoded: unknown = JSON.parse(typeof data === 'string' ? data : await data.text());
      return isObject(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }

  async function readToken(): Promise<string | undefined> {
    try {
      const value = await secrets.get(KEYS.token);
      return typeof value === 'string' && value !== '' ? value : undefined;
    } catch {
      return undefined; // an unreadable secret counts as no session
    }
  }

  async function open(): Promise<boolean> {
    let found: JsonObject | undefined;
    if (await exists()) {
      found = await readFile();
      // A damaged file is set aside for a look later, and the app starts as on a first run.
      if (!found)
        await files.rename({ from: name, to: name + DAMAGED_SUFFIX, ...where }).catch(() => undefined);
    }
    if (found) {
      memory = found;
      const token = await readToken();
      if (token !== undefined) memory[KEYS.token] = token;
    } else {
      // No file: a fresh install (or a mended one). A token that an earlier install left in the
      // iOS Keychain survives the uninstall; drop it so that no old session comes back.
      memory = {};
      await secrets.remove(KEYS.token).catch(() => undefined);
      await replaceFile('{}').catch(() => undefined);
    }
    readyFlag = true;
    return true;
  }

  function ready(): Promise<boolean> {
    opening ??= open();
    return opening;
  }

  /** Applies a change in memory now if open, else once open; then queues the disk work. */
  function change(inMemory: () => void, onDisk: () => Promise<unknown>): Promise<void> {
    const apply = () => {
      inMemory();
      return enqueue(onDisk);
    };
    return readyFlag ? apply() : ready().then(apply);
  }

  return {
    name,
    /** Completes with true once the store is open; opening starts on first use. */
    ready,
    isReady: (): boolean => readyFlag,
    /** Immediate, from memory; undefined before the store is ready or for an absent key. */
    read(key: StoreKey): Json | undefined {
      void ready();
      return readyFlag && Object.prototype.hasOwnProperty.call(memory, key) ? memory[key] : undefined;
    },
    /** Sets a deep copy at once; resolves once it is on disk (or in secure storage, for the token). */
    write(key: StoreKey, value: Json): Promise<void> {
      let copy: Json;
      try {
        copy = copyJson(value);
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
      if (key === KEYS.token) {
        const secret = typeof copy === 'string' ? copy : JSON.stringify(copy);
        return change(
          () => void (memory[key] = copy),
          () => secrets.set(KEYS.token, secret),
        );
      }
      return change(() => void (memory[key] = copy), rewrite);
    },
    delete(key: StoreKey): Promise<void> {
      return change(
        () => void delete memory[key],
        key === KEYS.token ? () => secrets.remove(KEYS.token) : rewrite,
      );
    },
    /** Empties everything: memory, the file (written again as "{}") and the token. */
    clear(): Promise<void> {
      return change(
        () => void (memory = {}),
        async () => {
          await files.deleteFile({ path: name, ...where }).catch(() => undefined);
          await secrets.remove(KEYS.token).catch(() => undefined);
          await replaceFile(fileText());
        },
      );
    },
  };
}

const native = Capacitor.isNativePlatform();
// In the browser the plugins' own web code would be fetched on first use, two round trips
// before the first screen; it is small, so it comes with the start-up script instead.
const secureStorage = native ? SecureStorage : new SecureStorageWeb();

export const storage = createStorage(
  native ? Filesystem : new FilesystemWeb(),
  {
    get: (key) => secureStorage.get(key, false),
    set: (key, value) => secureStorage.set(key, value, false),
    remove: (key) => secureStorage.remove(key),
  },
  STORE_NAME,
  // In the browser build the "file" is one IndexedDB record, replaced in one transaction.
  native,
);
