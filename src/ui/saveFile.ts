import { Capacitor } from '@capacitor/core';
import { nextTask } from '../whenIdle';

/** A file the app hands to the owner. */
export interface OutgoingFile {
  /** Its name, such as sales-2026-05-13.csv. */
  readonly name: string;
  /** Its text in pieces, written one after another as UTF-8: texts, or texts already encoded as UTF-8 (as bytes or as files). */
  readonly parts: readonly (string | Uint8Array<ArrayBuffer> | Blob)[];
  /** Its media type, such as text/csv. */
  readonly type: string;
  /** What it is called where it is shared: the subject of a mail. */
  readonly title: string;
}

/** Where the file went: downloaded by the browser, handed to the app the owner picked, or kept back by the owner. */
export type SaveOutcome = 'downloaded' | 'shared' | 'cancelled';

/** The Share plugin's rejection when the owner closes the share sheet without picking an app. */
const SHARE_CANCELLED = 'Share canceled';

/** Text handed to the native side per call: a large file goes over in a few calls rather than one huge one. */
const NATIVE_PIECE = 1 << 20;

/**
 * Hands a file to the owner. In a browser it is downloaded; in the phone app it is written to the
 * app's cache and offered through the share sheet, so the owner picks where it goes (mail, chat,
 * drive). A failure to write or share rejects; the owner closing the share sheet does not.
 */
export function saveFile(file: OutgoingFile): Promise<SaveOutcome> {
  return Capacitor.isNativePlatform() ? shareFromCache(file) : download(file);
}

/** How long encoding a large file's parts may hold the page before input and drawing get their turn. */
const ENCODE_SLICE_MS = 20;

/** The parts as one file, encoded as UTF-8 a few parts per task: a file of megabytes at once would hold a phone for long. */
async function fileOf(parts: OutgoingFile['parts'], type: string): Promise<Blob> {
  const encoder = new TextEncoder();
  const encoded: (Uint8Array<ArrayBuffer> | Blob)[] = [];
  let until = performance.now() + ENCODE_SLICE_MS;
  for (const part of parts) {
    if (performance.now() >= until) {
      await nextTask();
      until = performance.now() + ENCODE_SLICE_MS;
    }
    encoded.push(typeof part === 'string' ? encoder.encode(part) : part);
  }
  // Copying megabytes into the file, and handing it to the download, each take a task of their own.
  await nextTask();
  return new Blob(encoded, { type });
}

async function download(file: OutgoingFile): Promise<SaveOutcome> {
  const url = URL.createObjectURL(await fileOf(file.parts, `${file.type};charset=utf-8`));
  await nextTask();
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download holds the file by now; the address is freed once it surely has begun.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}

/** The parts joined into pieces of about `size` characters. */
async function regroup(parts: OutgoingFile['parts'], size: number): Promise<string[]> {
  // The byte-order mark a part starts with is part of the file, not read as a mark.
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  const pieces: string[] = [];
  let piece = '';
  for (const part of parts) {
    piece += typeof part === 'string' ? part : decoder.decode(part instanceof Blob ? await part.arrayBuffer() : part);
    if (piece.length >= size) {
      pieces.push(piece);
      piece = '';
    }
  }
  if (piece !== '' || pieces.length === 0) pieces.push(piece);
  return pieces;
}

async function shareFromCache(file: OutgoingFile): Promise<SaveOutcome> {
  // Loaded here, so the web build never fetches the plugins' code.
  const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
  const target = { path: file.name, directory: Directory.Cache, encoding: Encoding.UTF8 };
  const [first = '', ...rest] = await regroup(file.parts, NATIVE_PIECE);
  const { uri } = await Filesystem.writeFile({ ...target, data: first });
  for (const piece of rest) await Filesystem.appendFile({ ...target, data: piece });
  try {
    await Share.share({ title: file.title, files: [uri], dialogTitle: `Share ${file.name}` });
  } catch (error) {
    if (error instanceof Error && error.message === SHARE_CANCELLED) return 'cancelled';
    throw error;
  }
  return 'shared';
}
