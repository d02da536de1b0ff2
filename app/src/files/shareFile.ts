// Hands a file the user takes away (a GPX track) to the phone: written to the app's cache folder
// and offered through the system share sheet, so any navigation app can open it. In a browser it
// is downloaded instead.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { errorLog } from '../core/log';

export type OutgoingFile = { name: string; text: string; mime: string; title: string };

export type ShareDeps = {
  isNative: () => boolean;
  /** Writes the text into the cache folder; resolves with the file's address. */
  writeCacheFile: (name: string, text: string) => Promise<string>;
  share: (title: string, fileUri: string) => Promise<void>;
  download: (file: OutgoingFile) => void;
  log: (line: string) => void;
};

/** The folder inside the cache: one file per name, replaced by the next export. */
const EXPORT_FOLDER = 'export';

/** True once the file has been handed over (the user may still cancel the sheet). */
export function createFileSharer(deps: ShareDeps): (file: OutgoingFile) => Promise<boolean> {
  return async (file) => {
    try {
      if (!deps.isNative()) {
        deps.download(file);
        return true;
      }
      const uri = await deps.writeCacheFile(`${EXPORT_FOLDER}/${file.name}`, file.text);
      await deps.share(file.title, uri);
      return true;
    } catch (e) {
      // A closed share sheet rejects too; neither is worth an alert.
      deps.log(`share ${file.name}: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  };
}

function downloadInBrowser(file: OutgoingFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mime }));
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken its copy by the next turn of the event loop.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const shareFile = createFileSharer({
  isNative: () => Capacitor.isNativePlatform(),
  writeCacheFile: async (path, text) =>
    (
      await Filesystem.writeFile({
        path,
        data: text,
        encoding: Encoding.UTF8,
        directory: Directory.Cache,
        recursive: true,
      })
    ).uri,
  share: async (title, uri) => void (await Share.share({ title, files: [uri], dialogTitle: title })),
  download: downloadInBrowser,
  log: errorLog,
});
