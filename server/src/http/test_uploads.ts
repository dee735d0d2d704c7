/** Posts `bytes` as the part "file" of a multipart upload, as the app sends a photo. */
export function uploadPhoto(baseUrl: string, path: string, token: string, bytes: Buffer): Promise<Response> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), 'photo.jpg');
  return fetch(`${baseUrl}${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
}
