import { ApiException } from '@/core/api_exception';
import {
  apiErrorMessage,
  apiFieldErrors,
  isTimeoutError,
  userMessageForError,
} from '@/core/error_messages';
import { FetchTransport } from '@/core/fetch_transport';
import type { HttpBody, HttpReply, HttpRequest, HttpTransport } from '@/core/http_transport';
import { asJsonMap, stringFromJson, type JsonMap } from '@/core/json';
import { localFileName, type LocalFile } from '@/core/local_file';
import type { LocalStore } from '@/core/local_store';

const JSON_LIMIT_MS = 30_000;
const UPLOAD_LIMIT_MS = 90_000;
const REFRESH_PATH = '/api/v1/auth/token/refresh/';
const API_PREFIX = '/api/v1';
const UPLOAD_FAILED = 'Upload to storage failed. Please try again.';

/** One file part of a multipart request. */
export class UploadFile {
  readonly field: string;
  readonly file: LocalFile;

  constructor(field: string, file: LocalFile) {
    this.field = field;
    this.file = file;
  }
}

/** For the sign-out clean-up: authorise with this token (read before the store was cleared). */
export interface RequestOptions {
  /** Sent as the bearer token in place of the stored one; the request never refreshes. */
  readonly bearerToken: string;
}

/** The call ran out of time. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** A reply or address that could not be read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * The secure store failed inside a request (on the web, a page served over plain http has no
 * Web Crypto, and the store's calls fail with a TypeError): the request fails as a transport
 * failure, not as a program error.
 */
export class StorageError extends Error {
  constructor(cause: unknown) {
    super(`Secure storage failed (${cause instanceof Error ? cause.name : typeof cause})`);
    this.name = 'StorageError';
  }
}

async function fromStore<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new StorageError(error);
  }
}

/** The `ApiException` for a failure without a usable reply: 408 on time-out, else 0. */
export function transportException(error: unknown): ApiException {
  return new ApiException(isTimeoutError(error) ? 408 : 0, userMessageForError(error));
}

// Mistakes in the code, not failures of the road: they pass the guard unchanged.
function isProgramError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof EvalError
  );
}

// Characters that may stand in a path as they are; anything else (a "?" or "#" inside an id
// included) is percent-encoded so it cannot change the address's query or fragment.
const PATH_UNSAFE = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/gu;

function encodePath(path: string): string {
  return path.replace(PATH_UNSAFE, (character) => encodeURIComponent(character));
}

function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function parseUrl(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new FormatError(`Invalid address: ${text}`);
  }
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1']);
const ASCII = new Set(['us-ascii', 'ascii']);

function parseContentType(contentType: string | null): { mediaType: string; charset: string } {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';');
  let charset = '';
  for (const parameter of parameters) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      charset = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

function latin1(bytes: Uint8Array, asciiOnly: boolean): string {
  let text = '';
  for (const byte of bytes) {
    if (asciiOnly && byte > 0x7f) throw new FormatError('Reply is not ASCII text');
    text += String.fromCharCode(byte);
  }
  return text;
}

function utf8Decoder(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return null; // not a charset this platform knows
  }
}

/**
 * Reply bytes as text by the Content-Type's charset: UTF-8 for JSON without one, the named
 * charset when known, else Latin-1. Bytes that do not fit fail as a malformed reply.
 */
function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  const label = charset !== '' ? charset : mediaType === 'application/json' ? 'utf-8' : '';
  if (label === '' || LATIN1.has(label)) return latin1(bytes, false);
  if (ASCII.has(label)) return latin1(bytes, true);
  const decoder = utf8Decoder(label);
  if (decoder === null) return latin1(bytes, false);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatError(`Reply is not valid ${label} text`);
  }
}

/** Blank gives null; JSON gives its value; any other text stays text. */
function safeDecode(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function decodeReply(reply: HttpReply): unknown {
  const value = safeDecode(decodeText(reply.bytes, reply.contentType));
  if (isSuccess(reply.status)) return value;
  throw new ApiException(
    reply.status,
    apiErrorMessage(value, reply.status),
    apiFieldErrors(value, reply.status),
  );
}

function jsonHeaders(token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token !== null && token !== '') headers.Authorization = `Bearer ${token}`;
  return headers;
}

type Attempt = (accessToken: string | null) => HttpRequest;

/** How a refresh ended: a new token stored, no new token to be had, or the session changed. */
type RefreshOutcome = 'refreshed' | 'refused' | 'superseded';

/**
 * The only road to the backend and to direct uploads: addresses, bearer token, one refresh on
 * 401, a time limit over the whole call, reply decoding, and `ApiException` for every failure.
 */
export class ApiClient {
  readonly store: LocalStore;
  readonly requestClient: HttpTransport;
  /** Called, not awaited, when a request that carried a token gets 401 and no token can be had. */
  onSessionExpired: (() => unknown) | null = null;

  constructor(store: LocalStore, requestClient: HttpTransport = new FetchTransport()) {
    this.store = store;
    this.requestClient = requestClient;
  }

  get baseUrl(): string {
    return this.store.baseUrl;
  }

  getJson(path: string, query?: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    return this.jsonRequest('GET', path, query ?? null, null);
  }

  /** No body sends "{}". */
  postJson(path: string, body?: JsonMap | null, options?: RequestOptions): Promise<unknown> {
    return this.jsonRequest('POST', path, null, body ?? {}, options);
  }

  patchJson(path: string, body: JsonMap): Promise<unknown> {
    return this.jsonRequest('PATCH', path, null, body);
  }

  async delete(path: string, options?: RequestOptions): Promise<void> {
    await this.jsonRequest('DELETE', path, null, null, options);
  }

  multipart(
    path: string,
    files: readonly UploadFile[],
    {
      fields = {},
      method = 'POST',
    }: { fields?: Readonly<Record<string, string>>; method?: string } = {},
  ): Promise<unknown> {
    const body: HttpBody = {
      kind: 'multipart',
      fields: Object.entries(fields),
      files: files.map((upload) => ({
        field: upload.field,
        file: upload.file,
        fileName: localFileName(upload.file),
        contentType: 'application/octet-stream',
      })),
    };
    return this.guardNetworkErrors(UPLOAD_LIMIT_MS, () => {
      const url = this.uri(path);
      return this.authorisedCall((token) => {
        const headers: Record<string, string> = {};
        if (token !== null && token !== '') headers.Authorization = `Bearer ${token}`;
        return { method, url, headers, body };
      });
    });
  }

  /**
   * PUT the file's bytes to a presigned address: no bearer token, no refresh. Only an absolute
   * https address is used (http too while the API itself is on http, as the test backend is);
   * anything else (file:, javascript:, a relative path) fails before anything is sent.
   */
  uploadRaw(uploadUrl: string, file: LocalFile, contentType: string): Promise<void> {
    return this.guardNetworkErrors(UPLOAD_LIMIT_MS, async () => {
      if (!this.isUploadAddress(uploadUrl)) throw new ApiException(0, UPLOAD_FAILED);
      const reply = await this.requestClient.send({
        method: 'PUT',
        url: uploadUrl,
        headers: { 'Content-Type': contentType },
        body: { kind: 'file', file },
      });
      if (!isSuccess(reply.status)) throw new ApiException(reply.status, UPLOAD_FAILED);
    });
  }

  private isUploadAddress(text: string): boolean {
    let address: URL;
    try {
      address = new URL(text);
    } catch {
      return false;
    }
    if (address.host === '') return false;
    if (address.protocol === 'https:') return true;
    return address.protocol === 'http:' && parseUrl(this.store.baseUrl).protocol === 'http:';
  }

  private jsonRequest(
    method: string,
    path: string,
    query: Readonly<Record<string, unknown>> | null,
    body: JsonMap | null,
    options?: RequestOptions,
  ): Promise<unknown> {
    return this.guardNetworkErrors(JSON_LIMIT_MS, async () => {
      const hasBody = method === 'POST' || method === 'PATCH' || method === 'PUT';
      if (!hasBody && method !== 'GET' && method !== 'DELETE') {
        throw new RangeError(`Unsupported method ${method}`);
      }
      const url = this.uri(path, query);
      const text = hasBody ? JSON.stringify(body ?? {}) : null;
      const attempt: Attempt = (token) => ({
        method,
        url,
        headers: jsonHeaders(token),
        body: text === null ? null : { kind: 'text', text },
      });
      if (options !== undefined) {
        // The caller's own token: a 401 simply fails, the stored session is not touched.
        return decodeReply(await this.requestClient.send(attempt(options.bearerToken)));
      }
      return this.authorisedCall(attempt);
    });
  }

  /** One attempt with the stored token; on 401 one refresh and at most one re-send. */
  private async authorisedCall(attempt: Attempt): Promise<unknown> {
    const token = await fromStore(() => this.store.readAccessToken());
    const carriedToken = token !== null && token !== '';
    const reply = await this.requestClient.send(attempt(token));
    if (reply.status !== 401) return decodeReply(reply);

    const outcome = await this.refreshToken();
    if (outcome === 'refreshed') {
      // Read again: the re-send carries the new token.
      return decodeReply(
        await this.requestClient.send(attempt(await fromStore(() => this.store.readAccessToken()))),
      );
    }
    if (outcome === 'refused' && carriedToken) this.expireSession();
    return decodeReply(reply);
  }

  /**
   * A new access token for a caller refused with the stored one (the notification socket), got
   * the way a 401 gets one: true when one was stored. A refused refresh ends the session as any
   * refused 401 does; a refresh that fails otherwise (offline, 5xx) rejects.
   */
  renewAccessToken(): Promise<boolean> {
    return this.guardNetworkErrors(JSON_LIMIT_MS, async () => {
      const outcome = await this.refreshToken();
      if (outcome === 'refused') this.expireSession();
      return outcome === 'refreshed';
    });
  }

  private expireSession(): void {
    const onSessionExpired = this.onSessionExpired;
    if (onSessionExpired === null) return;
    // Started, not awaited: whatever it throws must not replace the caller's own failure.
    try {
      const result = onSessionExpired();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // ignored, as a rejection would be
    }
  }

  private async refreshToken(): Promise<RefreshOutcome> {
    const generation = this.store.tokenGeneration;
    const refresh = await fromStore(() => this.store.readRefreshToken());
    if (refresh === null || refresh === '') return 'refused';
    const reply = await this.requestClient.send({
      method: 'POST',
      url: this.uri(REFRESH_PATH),
      headers: jsonHeaders(null),
      body: { kind: 'text', text: JSON.stringify({ refresh }) },
    });
    const refused = reply.status === 400 || reply.status === 401 || reply.status === 403;
    if (!isSuccess(reply.status) && !refused) {
      decodeReply(reply); // throws the refresh's own failure
    }
    const access = isSuccess(reply.status)
      ? stringFromJson(asJsonMap(decodeReply(reply)).access)
      : '';
    // Signed out or signed in again while the refresh ran (or while its token was written):
    // its answer belongs to a session that is gone and must neither bring it back nor end the
    // new one.
    if (this.store.tokenGeneration !== generation) return 'superseded';
    if (access !== '') {
      const stored = await fromStore(() => this.store.saveRefreshedAccessToken(access, generation));
      return stored ? 'refreshed' : 'superseded';
    }
    if (refused) await fromStore(() => this.store.clearTokens());
    return 'refused';
  }

  private async guardNetworkErrors<T>(limitMs: number, work: () => Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new TimeoutError(`The request timed out after ${limitMs / 1000} s`)),
        limitMs,
      );
    });
    // Work still under way when the time runs out is not cancelled; its outcome is dropped.
    const running = (async () => work())();
    running.catch(() => undefined);
    try {
      return await Promise.race([running, expired]);
    } catch (error) {
      if (error instanceof ApiException || isProgramError(error)) throw error;
      throw transportException(error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The address of an API path under the base URL, with the query's non-empty entries. */
  private uri(path: string, query?: Readonly<Record<string, unknown>> | null): string {
    const base = parseUrl(this.store.baseUrl);
    let requestPath = path.startsWith('/') ? path : `/${path}`;
    const basePath = base.pathname.replace(/\/+$/, '');
    if (basePath.endsWith(API_PREFIX) && requestPath.startsWith(`${API_PREFIX}/`)) {
      requestPath = requestPath.slice(API_PREFIX.length);
    }
    const tail = requestPath.replace(/^\/+/, '');
    let joined = basePath === '' ? tail : `${basePath}/${tail}`;
    if (!joined.startsWith('/')) joined = `/${joined}`;

    const pairs: string[] = [];
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value === null || value === undefined) continue;
      const text = stringFromJson(value);
      if (text === '') continue;
      pairs.push(`${encodeQueryPart(key)}=${encodeQueryPart(text)}`);
    }
    const search = pairs.length > 0 ? `?${pairs.join('&')}` : '';
    return `${base.protocol}//${base.host}${encodePath(joined)}${search}`;
  }
}
