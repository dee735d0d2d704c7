/*
 * Runs photoTypeOf on small handmade byte arrays, then pickPhoto on top of it with the picker, the
 * manipulator and the byte reader replaced by mocks. A pick is set up by queuing one answer on
 * mockLibrary and storing the file's bytes under its address in mockFiles, where pickPhoto then
 * reads them. These mocks are shared by the whole module, so they are reset before each pickPhoto
 * test.
 */
import { NotAPhotoError, notAPhotoMessage, photoTypeOf } from './photo_type';
import { pickPhoto } from './photo_picking';

const mockLibrary = jest.fn();
const mockRender = jest.fn();
// Both launchers go to the same mock. The arrow functions put off reading mockLibrary until a
// launch, because Jest lifts jest.mock above the imports and the factory can run before that const
// is set.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: (...args: unknown[]) => mockLibrary(...args),
  launchCameraAsync: (...args: unknown[]) => mockLibrary(...args),
  CameraType: { back: 'back' },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: () => undefined,
      renderAsync: () => {
        mockRender();
        return Promise.resolve({ saveAsync: () => Promise.resolve({ uri: 'file:///saved.jpg' }) });
      },
    }),
  },
}));
const mockFiles = new Map<string, Uint8Array>();
jest.mock('./picked_bytes', () => ({ readPickedBytes: (uri: string) => Promise.resolve(mockFiles.get(uri)!) }));

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? ascii(part) : part)));

const pngBytes = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13], 'IHDR');
const textFile = bytes('Just some notes, not a picture at all.');

describe('photoTypeOf', () => {
  // The near misses each fail on one condition: the MP4 has ftyp at bytes 4 to 8 but the brand
  // isom, the WAV has RIFF but WAVE at 8 to 12, and the cut PNG has 5 of the 8 signature bytes.
  test.each<[string, Uint8Array, string | null]>([
    ['a PNG', pngBytes, 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a HEIC', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['an MP4 (ftyp, but no photo brand)', bytes([0, 0, 0, 24], 'ftypisom', [0, 0, 0, 0]), null],
    ['a RIFF that is a WAV', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    ['a text file', textFile, null],
    ['a PNG cut short', pngBytes.subarray(0, 5), null],
    ['an empty file', new Uint8Array(), null],
  ])('%s: %p', (_case, file, type) => expect(photoTypeOf(file)).toBe(type));
});

describe('pickPhoto', () => {
  beforeEach(() => {
    mockLibrary.mockReset();
    mockRender.mockReset();
    mockFiles.clear();
  });

  const picked = (uri: string, fileName: string, file: Uint8Array, width = 800) => {
    mockFiles.set(uri, file);
    mockFiles.set('file:///saved.jpg', bytes([0xff, 0xd8, 0xff, 0xdb]));
    // Queued for one launch only. The picker calls every file a PNG, and a width of 800 is under
    // the 1600 limit, so only alwaysJpeg leads to a re-save.
    mockLibrary.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, fileName, mimeType: 'image/png', width, height: 600 }],
    });
  };

  test.each([
    ['kept as picked', {}],
    ['re-saved as JPEG', { alwaysJpeg: true }],
  ])('a text file named .png is refused when picked (%s), before anything is made of it', async (_case, options) => {
    picked('blob:notes', 'notes.png', textFile);
    // Both checks below share this one promise, since a second call would find no queued answer.
    const pick = pickPhoto('library', options);
    await expect(pick).rejects.toBeInstanceOf(NotAPhotoError);
    await expect(pick).rejects.toThrow(notAPhotoMessage);
    expect(mockRender).not.toHaveBeenCalled();
  });

  test('a real photo comes through, as picked or re-saved', async () => {
    picked('blob:hoof', 'hoof.png', pngBytes);
    await expect(pickPhoto('library')).resolves.toEqual({
      uri: 'blob:hoof',
      bytes: pngBytes,
      fileName: 'hoof.png',
      mimeType: 'image/png',
    });
    picked('blob:hoof', 'hoof.png', pngBytes);
    await expect(pickPhoto('library', { alwaysJpeg: true })).resolves.toMatchObject({
      uri: 'file:///saved.jpg',
      fileName: 'hoof.jpg',
      mimeType: 'image/jpeg',
    });
  });

  test('a cancelled pick gives none', async () => {
    mockLibrary.mockResolvedValueOnce({ canceled: true, assets: [] });
    await expect(pickPhoto('library')).resolves.toBeNull();
  });
});
