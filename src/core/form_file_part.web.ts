import type { MultipartFile } from '@/core/http_transport';
import { readFileBlob } from '@/core/local_file';

/** Web: the picked file's URI is read into a Blob and attached under the given name and type. */
export async function appendFilePart(form: FormData, part: MultipartFile): Promise<void> {
  const blob = await readFileBlob(part.file);
  form.append(part.field, new Blob([blob], { type: part.contentType }), part.fileName);
}
