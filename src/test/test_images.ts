// The smallest whole baseline JPEG (one 8 x 8 grey block): the stand-in checks an upload's
// whole structure, so a header alone is refused.
const smallJpegBase64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAAIAAgBAREA/8QAFAAAAQAAAAAAAAAAAAAAAAAAAP/aAAgBAQAAPwAHBwcH/wD/0BH/2Q==';

export function smallJpeg(): Uint8Array {
  return Uint8Array.from(atob(smallJpegBase64), (c) => c.charCodeAt(0));
}
