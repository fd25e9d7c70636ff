import type { HttpReply, HttpRequest, HttpTransport, MultipartFile } from '@/core/http_transport';
import { FileReadError, readFileBlob, readFileBytes } from '@/core/local_file';

// The error sentences recognise failures by the words in their text form; fetch itself only
// says "Failed to fetch" or "Network request failed", Node adds a cause code.
const CAUSE_PHRASES: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'Connection refused',
  ENOTFOUND: 'Failed host lookup',
  EAI_AGAIN: 'Failed host lookup',
  ENETUNREACH: 'Network is unreachable',
  ECONNRESET: 'Connection reset',
  EPIPE: 'Broken pipe',
  ETIMEDOUT: 'Connection timed out',
};

/** A failure of the request client itself (no reply came). */
export class HttpClientError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClientException';
  }
}

function clientError(error: unknown): Error {
  if (error instanceof FileReadError) return error;
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : '';
  const phrase = CAUSE_PHRASES[code];
  const message = error instanceof Error ? error.message : String(error);
  return new HttpClientError(phrase === undefined ? message : `${phrase} (${message})`);
}

/**
 * A file part as a Blob of the part's type under its file name. Expo's fetch on Android refuses
 * React Native's `{ uri, name, type }` parts, and a browser needs a Blob anyway; the Blob the
 * read gives carries no usable type on Android, so it is wrapped in one that does.
 */
export async function appendFilePart(form: FormData, part: MultipartFile): Promise<void> {
  const blob = await readFileBlob(part.file);
  form.append(part.field, new Blob([blob], { type: part.contentType }), part.fileName);
}

async function requestBody(request: HttpRequest): Promise<BodyInit | undefined> {
  const body = request.body;
  if (body === null) return undefined;
  switch (body.kind) {
    case 'text':
      return body.text;
    case 'file':
      // Bytes, not a Blob: Expo's fetch replaces Content-Type with a Blob's own (empty) type,
      // and a presigned address that signs the type would refuse the upload.
      return readFileBytes(body.file);
    case 'multipart': {
      const form = new FormData();
      for (const [name, value] of body.fields) form.append(name, value);
      for (const part of body.files) await appendFilePart(form, part);
      return form;
    }
  }
}

/** The platform's fetch, one instance for the app's whole life. */
export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpReply> {
    try {
      // A text body (or none) goes out in the same turn: the request leaves before the redraw
      // that the caller's own state change (a busy button) has queued.
      const body = request.body;
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body:
          body === null ? undefined : body.kind === 'text' ? body.text : await requestBody(request),
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    } catch (error) {
      throw clientError(error);
    }
  }
}
