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

/** The whole file in memory (file:// on Android, blob: or data: on the web). */
export async function readFileBlob(file: LocalFile): Promise<Blob> {
  try {
    const response = await fetch(file.uri);
    if (!response.ok && response.status !== 0) {
      throw new Error(`status ${response.status}`);
    }
    return await response.blob();
  } catch (error) {
    throw new FileReadError(`Cannot read file: ${error instanceof Error ? error.message : ''}`);
  }
}
