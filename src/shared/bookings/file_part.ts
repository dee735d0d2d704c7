import { File, Paths } from 'expo-file-system';

let uploads = 0;

/**
 * Adds bytes to a multipart form as a file. React Native's form data cannot carry bytes
 * directly, so they go through a file in the cache directory; the returned function deletes it.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  fileName: string,
  type: string,
): Promise<() => void> {
  uploads += 1;
  const file = new File(Paths.cache, `upload-${Date.now()}-${uploads}-${fileName}`);
  file.write(bytes);
  // React Native's own shape of a file part.
  form.append(field, { uri: file.uri, name: fileName, type } as unknown as Blob);
  return () => {
    try {
      file.delete();
    } catch {
      // Only a temporary copy: the cache directory is cleared by the system anyway.
    }
  };
}
