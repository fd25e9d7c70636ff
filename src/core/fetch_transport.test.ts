/** @jest-environment node */
import { FetchTransport } from '@/core/fetch_transport';
import { userMessageForError } from '@/core/error_messages';

const fetchMock = jest.spyOn(globalThis, 'fetch');
afterEach(() => fetchMock.mockReset());

describe('FetchTransport', () => {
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
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

test('Android file parts hand the platform the picked URI with the given name and type', async () => {
  // React Native's FormData streams a { uri, name, type } part from the file itself.
  const append = jest.spyOn(FormData.prototype, 'append');
  fetchMock.mockResolvedValue(new Response('{}', { status: 201 }));
  await new FetchTransport().send({
    method: 'POST',
    url: 'https://api.example.test/api/v1/media/',
    headers: {},
    body: {
      kind: 'multipart',
      fields: [['alt', 'front']],
      files: [
        {
          field: 'image',
          file: { uri: 'file:///cache/5f2c.jpg' },
          fileName: '5f2c.jpg',
          contentType: 'image/jpeg',
        },
      ],
    },
  });
  expect(append.mock.calls).toEqual([
    ['alt', 'front'],
    ['image', { uri: 'file:///cache/5f2c.jpg', name: '5f2c.jpg', type: 'image/jpeg' }],
  ]);
  expect(fetchMock.mock.calls[0]![1]!.body).toBeInstanceOf(FormData);
  append.mockRestore();
});
