// The app's documents folder and opening a file in the phone's viewer (the PDF invoices).
//
// - Android: `@capacitor/filesystem` in `Directory.Data`, the app's private files folder, and
//   `@capacitor-community/file-opener`, which hands the file to the viewer through its provider.
// - Local runs and tests (see platformMode.ts): the bytes stay in memory and the opener records
//   what it was asked to open; tests read them as `window.__shopTest.files.read(name)` (base64,
//   null when absent) and `window.__shopTest.fileOpener.opened()`.
import { Capacitor } from '@capacitor/core';

import { usesLocalServices } from './platformMode';
import { exposeToTests } from './testHook';

/** A file written into the documents folder. */
export interface SavedFile {
  /** The folder's path, "/" and the file's name. */
  readonly path: string;
}

export interface AppFiles {
  /** Writes the bytes under `name`, creating the file or replacing its whole content. */
  write(name: string, bytes: Uint8Array): Promise<SavedFile>;
}

export interface FileOpener {
  /** Hands the file to the phone's viewer for its content type; the viewer's answer is not used. */
  open(path: string, contentType: string): Promise<void>;
}

/** Base64 of the bytes, in slices so that large files do not overflow the argument list. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}

/** A file name of the documents folder: no folders, nothing that leaves it. */
function checkedName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[\\/]/.test(name)) {
    throw new Error(`Not a file name of the documents folder: "${name}"`);
  }
  return name;
}

const nativeFiles: AppFiles = {
  async write(name, bytes) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: checkedName(name),
      data: toBase64(bytes),
      directory: Directory.Data,
    });
    return { path: uri };
  },
};

const nativeOpener: FileOpener = {
  async open(path, contentType) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType });
  },
};

/** The documents folder of local runs, held in memory. */
export const LOCAL_DOCUMENTS = '/local/documents';

export class MemoryFiles implements AppFiles {
  private readonly kept = new Map<string, Uint8Array>();

  async write(name: string, bytes: Uint8Array): Promise<SavedFile> {
    this.kept.set(checkedName(name), bytes.slice());
    return { path: `${LOCAL_DOCUMENTS}/${name}` };
  }

  read(name: string): Uint8Array | null {
    return this.kept.get(name)?.slice() ?? null;
  }
}

export class FileOpenerRecorder implements FileOpener {
  readonly opened: Array<{ path: string; contentType: string }> = [];

  async open(path: string, contentType: string): Promise<void> {
    this.opened.push({ path, contentType });
  }
}

let files: AppFiles | undefined;
let opener: FileOpener | undefined;
let memory: MemoryFiles | undefined;
let recorder: FileOpenerRecorder | undefined;

function install(): void {
  if (files && opener) return;
  if (usesLocalServices) {
    const kept = new MemoryFiles();
    const record = new FileOpenerRecorder();
    memory = kept;
    recorder = record;
    files = kept;
    opener = record;
    exposeToTests({
      files: {
        read: (name: string) => {
          const bytes = kept.read(name);
          return bytes === null ? null : toBase64(bytes);
        },
      },
      fileOpener: { opened: () => record.opened.map((entry) => ({ ...entry })) },
    });
  } else if (Capacitor.isNativePlatform()) {
    files = nativeFiles;
    opener = nativeOpener;
  } else {
    // A browser with real services keeps the file for this visit and shows it in a new tab.
    const kept = new MemoryFiles();
    files = kept;
    opener = {
      async open(path, contentType) {
        const bytes = kept.read(path.slice(path.lastIndexOf('/') + 1));
        if (bytes === null) return;
        const blob = new Blob([bytes.slice().buffer], { type: contentType });
        window.open(URL.createObjectURL(blob), '_blank', 'noopener');
      },
    };
  }
}

export function appFiles(): AppFiles {
  install();
  return files!;
}

export function fileOpener(): FileOpener {
  install();
  return opener!;
}

/** The local documents folder and opener (local runs and tests only). */
export function localFiles(): { files: MemoryFiles; opener: FileOpenerRecorder } | undefined {
  install();
  return memory && recorder ? { files: memory, opener: recorder } : undefined;
}

// Local builds show their files and opener to tests from the start.
if (usesLocalServices) install();
