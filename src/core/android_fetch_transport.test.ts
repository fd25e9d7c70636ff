/** @jest-environment node */
// The transport as it runs on Android: Expo installs its own fetch and patches React Native's
// FormData, and that fetch turns the body into bytes itself (form parts, Blob types, headers).
// Jest normally swaps both for Node's, so here Expo's real fetch runs over a stand-in of its
// native request, which records what would go out.
import { ApiClient, UploadFile } from '@/core/api_client';
import { FetchTransport } from '@/core/fetch_transport';
import { LocalStore } from '@/core/local_store';
import { MemorySecureStorage } from '@/core/memory_secure_storage';

interface NativeReply {
  readonly status: number;
  readonly headers: [string, string][];
  readonly bytes: Uint8Array;
}
interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: [string, string][];
  readonly body: Uint8Array | null;
}

/**
 * Jest lifts the jest.mock call below above the rest of the file and lets its factory refer to
 * outside variables whose names begin with "mock", so the prefix has to stay. The factory's
 * methods read this object when a request starts, by which time it has been set up.
 */
const mockNative = {
  sent: [] as SentRequest[],
  files: new Map<string, Uint8Array>(),
};

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  class NativeResponse {
    reply: NativeReply = { status: 0, headers: [], bytes: new Uint8Array() };
    addListener() {
      return { remove: () => undefined };
    }
    /**
     * The getters read `reply` at the moment of access. The response object exists before the
     * request starts, so values copied in a constructor would stay at status 0 with no headers.
     */
    get _rawHeaders() {
      return this.reply.headers;
    }
    get status() {
      return this.reply.status;
    }
    get statusText() {
      return '';
    }
    get url() {
      return '';
    }
    get redirected() {
      return false;
    }
    /**
     * `slice()` copies the view into a buffer of exactly its own length. Handing out `.buffer`
     * directly could include bytes outside the view.
     */
    async arrayBuffer() {
      return this.reply.bytes.slice().buffer;
    }
    async text() {
      return new TextDecoder().decode(this.reply.bytes);
    }
  }
  class NativeRequest {
    readonly response: NativeResponse;
    constructor(target: NativeResponse) {
      this.response = target;
    }
    async start(
      url: string,
      init: { method: string; headers: [string, string][] },
      body: Uint8Array | null,
    ) {
      // A picked file reads back without a content type, as Android's file reply does.
      const file = mockNative.files.get(url);
      // A known file address is answered here and returns before anything is recorded. `sent`
      // therefore holds the outgoing requests alone, and the tests can take its first entry as the
      // upload.
      if (file !== undefined) {
        this.response.reply = { status: 200, headers: [], bytes: file };
        return;
      }
      mockNative.sent.push({ url, method: init.method, headers: init.headers, body });
      this.response.reply = {
        status: 200,
        headers: [['Content-Type', 'application/json']],
        bytes: new TextEncoder().encode('{"id":7}'),
      };
    }
    cancel() {}
  }
  return { ExpoFetchModule: { NativeRequest, NativeResponse } };
});

/**
 * `requireActual` loads Expo's own fetch module, while the native module it imports still resolves
 * to the mock above. Real body and header code thus runs over the recorded native call.
 */
const expoFetch = (jest.requireActual('expo/src/winter/fetch/fetch') as { fetch: typeof fetch })
  .fetch;
const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData') as {
  installFormDataPatch: (formData: unknown) => typeof FormData;
};
const reactNativeFormData = (
  jest.requireActual('react-native/Libraries/Network/FormData') as { default: unknown }
).default;

const realFetch = globalThis.fetch;
const realFormData = globalThis.FormData;
beforeAll(() => {
  globalThis.fetch = expoFetch;
  globalThis.FormData = installFormDataPatch(reactNativeFormData);
});
afterAll(() => {
  globalThis.fetch = realFetch;
  globalThis.FormData = realFormData;
});
// Files are found by their exact address. An address missing from this map would count as an
// outgoing request, be recorded in `sent` and be answered with the id 7 JSON.
beforeEach(() => {
  mockNative.sent = [];
  mockNative.files = new Map([
    ['file:///data/cache/ImagePicker/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0x01])],
    ['file:///data/cache/clip.mp4', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74])],
  ]);
});

function client() {
  const store = new LocalStore(
    new MemorySecureStorage({ access_token: 'acc', refresh_token: 'ref' }),
    'https://api.example.test/api/v1',
  );
  return new ApiClient(store, new FetchTransport());
}

/**
 * Returns a list, so a header sent twice shows up as two values and an absent one as []. Pass
 * `name` in lower case, because only the request's keys are lowered.
 */
function header(request: SentRequest, name: string): string[] {
  return request.headers.filter(([key]) => key.toLowerCase() === name).map(([, value]) => value);
}

/**
 * Maps each byte to the character with the same code, so 0xff becomes "\xff" and binary parts can
 * be compared as strings. Decoding as UTF-8 would replace such bytes and lose them.
 */
function latin1(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
}

test('a multipart request with files goes out with named Blob parts and their bytes', async () => {
  const reply = await client().multipart(
    '/api/v1/vibes/clips/',
    [
      new UploadFile('video', { uri: 'file:///data/cache/clip.mp4', mimeType: 'video/mp4' }),
      new UploadFile('thumbnail', { uri: 'file:///data/cache/ImagePicker/photo.jpg' }),
    ],
    { fields: { caption: 'Denim drop' } },
  );
  expect(reply).toEqual({ id: 7 });
  const [request] = mockNative.sent;
  expect(request.method).toBe('POST');
  expect(header(request, 'authorization')).toEqual(['Bearer acc']);
  const [contentType] = header(request, 'content-type');
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
  expect(boundary).toBeDefined();
  // The body opens with a delimiter and ends with a closing one, so the first and last pieces hold
  // no part and are dropped. The line breaks that belong to the delimiters are then trimmed from
  // both ends of each part.
  const parts = latin1(request.body!)
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => part.replace(/^\r\n/, '').replace(/\r\n$/, ''));
  // The caption comes first although it is passed after the files, and the clip's given video/mp4
  // type gives way to application/octet-stream.
  expect(parts).toEqual([
    'content-disposition: form-data; name="caption"\r\n\r\nDenim drop',
    'content-disposition: form-data; name="video"; filename="clip.mp4"\r\n' +
      'content-type: application/octet-stream\r\n\r\n\x00\x00\x00\x18\x66\x74',
    'content-disposition: form-data; name="thumbnail"; filename="photo.jpg"\r\n' +
      'content-type: application/octet-stream\r\n\r\n\xff\xd8\xff\x01',
  ]);
});

test('a raw upload keeps the given content type and sends the file bytes', async () => {
  const url = 'https://storage.example.test/bucket/key.mp4?X-Amz-Signature=abc';
  await client().uploadRaw(url, { uri: 'file:///data/cache/clip.mp4' }, 'video/mp4');
  const [request] = mockNative.sent;
  expect([request.url, request.method]).toEqual([url, 'PUT']);
  expect(header(request, 'content-type')).toEqual(['video/mp4']);
  // The store does hold the token "acc", so the empty list shows that the client leaves it out of
  // uploads to a storage address.
  expect(header(request, 'authorization')).toEqual([]);
  expect(Array.from(request.body!)).toEqual([0, 0, 0, 0x18, 0x66, 0x74]);
});
