import type { MultipartFile } from '@/core/http_transport';

/** Android: the platform's form data streams the file from its URI. */
export async function appendFilePart(form: FormData, part: MultipartFile): Promise<void> {
  const file = { uri: part.file.uri, name: part.fileName, type: part.contentType };
  form.append(part.field, file as unknown as Blob);
}
