/** A picked local file, as the image picker or the video metadata reader delivers it. */
export interface LocalFile {
  readonly uri: string;
  readonly mimeType?: string | null;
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
