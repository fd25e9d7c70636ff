import type { LocalFile } from '@/core/local_file';

/** One file part of a multipart body. */
export interface MultipartFile {
  readonly field: string;
  readonly file: LocalFile;
  readonly fileName: string;
  readonly contentType: string;
}

export type HttpBody =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'multipart';
      readonly fields: readonly (readonly [string, string])[];
      readonly files: readonly MultipartFile[];
    }
  /** The whole file as the body. */
  | { readonly kind: 'file'; readonly file: LocalFile };

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  /** Sent in this order. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: HttpBody | null;
}

/** A reply read whole; decoding is the client's business. */
export interface HttpReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/**
 * Sends one request and reads the whole reply. Network failures reject with an error whose text
 * form names their kind ("ClientException: ..."); file read failures with "FileSystemException".
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}
