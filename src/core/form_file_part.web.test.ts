/** @jest-environment node */
import { appendFilePart } from '@/core/form_file_part';

/**
 * readFileBlob loads the picked URI through the global fetch, so the spy stands in for the file
 * read.
 */
const fetchMock = jest.spyOn(globalThis, 'fetch');
afterEach(() => fetchMock.mockReset());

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
  // The reply's image/png gives way to the part's own contentType, and the size of 3 shows that
  // the bytes survived the second Blob.
  expect([part.name, part.type, part.size]).toEqual(['5f2c', 'application/octet-stream', 3]);
});
