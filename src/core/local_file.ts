/** A picked local file, as the image picker or the video metadata reader delivers it. */
export interface LocalFile {
  readonly uri: string;
  readonly mimeType?: string | null;
  /** The file's own name where the platform reports one (a web pick's address has none). */
  readonly name?: string | null;
  /** Length in bytes where the picker or writer reported it. */
  readonly size?: number | null;
}

/** The file's name: the reported one, else the last segment of its address. */
export function localFileName(file: LocalFile): string {
  const name = (file.name ?? '').trim();
  if (name !== '') return name;
  return file.uri.split('/').pop() ?? '';
}

/** The file's length in bytes: the reported one, else read from the file itself. */
export async function localFileSize(file: LocalFile): Promise<number> {
  if (typeof file.size === 'number' && Number.isFinite(file.size) && file.size >= 0) {
    return file.size;
  }
  return (await readFileBlob(file)).size;
}

/** A local file that could not be read; its text form names the kind for the error sentences. */
export class FileReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSystemException';
  }
}

async function readFile<T>(file: LocalFile, read: (response: Response) => Promise<T>): Promise<T> {
  try {
    const response = await fetch(file.uri);
    if (!response.ok && response.status !== 0) {
      throw new Error(`status ${response.status}`);
    }
    return await read(response);
  } catch (error) {
    throw new FileReadError(`Cannot read file: ${error instanceof Error ? error.message : ''}`);
  }
}

/**
 * The whole file in memory as a Blob (file:// on Android, blob: or data: on the web). Its type
 * is whatever the read reported, which on Android is empty.
 */
export function readFileBlob(file: LocalFile): Promise<Blob> {
  return readFile(file, (response) => response.blob());
}

/** The whole file's bytes: a body that no fetch rewrites the request's Content-Type for. */
export function readFileBytes(file: LocalFile): Promise<Uint8Array<ArrayBuffer>> {
  return readFile(file, async (response) => new Uint8Array(await response.arrayBuffer()));
}
