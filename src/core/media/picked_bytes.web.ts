/** The bytes of a picked image, which the browser hands over as a blob or data address. */
export async function readPickedBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}
