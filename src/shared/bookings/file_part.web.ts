/** Adds bytes to a multipart form as a file; nothing to clean up in a browser. */
export async function appendFilePart(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  fileName: string,
  type: string,
): Promise<() => void> {
  form.append(field, new Blob([bytes as BlobPart], { type }), fileName);
  return () => undefined;
}
