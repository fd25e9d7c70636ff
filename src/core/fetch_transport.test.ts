/** @jest-environment node */
import { appendFilePart, FetchTransport } from '@/core/fetch_transport';
import { userMessageForError } from '@/core/error_messages';

/**
 * Replaces the global `fetch`, so nothing here reaches a network; each test sets the answer it
 * needs before it sends.
 */
const fetchMock = jest.spyOn(globalThis, 'fetch');
// Clears recorded calls as well as answers; without it the call counts below would include earlier
// tests.
afterEach(() => fetchMock.mockReset());

describe('FetchTransport', () => {
  // The text must arrive as a bare string, without its `kind` wrapper, and any further defined
  // `fetch` option would fail the match. The content type keeps its charset.
  test('sends method, headers and text body; reads the reply as bytes', async () => {
    fetchMock.mockResolvedValue(
      new Response(new Uint8Array([0x7b, 0x7d]), {
        status: 201,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
    );
    const reply = await new FetchTransport().send({
      method: 'POST',
      url: 'https://api.example.test/api/v1/x/',
      headers: { Accept: 'application/json' },
      body: { kind: 'text', text: '{}' },
    });
    expect(fetchMock).toHaveBeenCalledWith('https://api.example.test/api/v1/x/', {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: '{}',
    });
    expect(reply).toEqual({
      status: 201,
      contentType: 'application/json; charset=utf-8',
      bytes: new Uint8Array([0x7b, 0x7d]),
    });
  });

  test('a text body leaves in the same turn as the call, before anything queued after it', () => {
    // Never settles, so only what `send` does before its first wait can be seen.
    fetchMock.mockReturnValue(new Promise<Response>(() => undefined));
    void new FetchTransport().send({
      method: 'POST',
      url: 'https://api.example.test/api/v1/auth/login/',
      headers: {},
      body: { kind: 'text', text: '{}' },
    });
    // Runs without an await in between: a pause in `send` ahead of `fetch` would leave the count
    // at 0.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The second failure differs by its cause: `ENOTFOUND` has to surface as a phrase of the offline
  // group, or the general unreachable sentence would win.
  test.each([
    [
      new TypeError('Failed to fetch'),
      'We could not reach Quillmart. Check your internet connection and try again.',
    ],
    [
      new TypeError('fetch failed', {
        cause: Object.assign(new Error('x'), { code: 'ENOTFOUND' }),
      }),
      'You appear to be offline. Check your internet connection and try again.',
    ],
  ])('a fetch failure %p is named for the error sentences', async (failure, sentence) => {
    fetchMock.mockRejectedValue(failure);
    // Turns the rejection into a value; if `send` resolved instead, the reply's text form would
    // fail the pattern below.
    const error = await new FetchTransport()
      .send({ method: 'GET', url: 'https://x.test/', headers: {}, body: null })
      .catch((e: unknown) => e);
    expect(String(error)).toMatch(/^ClientException: /);
    expect(userMessageForError(error)).toBe(sentence);
  });

  test('a file that cannot be read fails as a file error', async () => {
    fetchMock.mockRejectedValue(new TypeError('not found'));
    const error = await new FetchTransport()
      .send({
        method: 'PUT',
        url: 'https://s.test/k',
        headers: {},
        body: { kind: 'file', file: { uri: 'file:///gone.jpg' } },
      })
      .catch((e: unknown) => e);
    expect(String(error)).toMatch(/^FileSystemException: /);
    // One call means that the upload was not tried after the failed read.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

// The given content type wins over the `image/png` of the blob that was read, while the size of 3
// comes from its bytes.
test('file parts are read from the picked URI and named as given', async () => {
  fetchMock.mockResolvedValue(
    new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })),
  );
  const form = new FormData();
  await appendFilePart(form, {
    field: 'image',
    file: { uri: 'blob:http://localhost:8081/5f2c' },
    fileName: '5f2c',
    contentType: 'application/octet-stream',
  });
  const part = form.get('image') as File;
  expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost:8081/5f2c');
  expect([part.name, part.type, part.size]).toEqual(['5f2c', 'application/octet-stream', 3]);
});
