/*
 * Checks base64 output with two, one and no padding characters, and the media type imageDataUri
 * picks from the leading bytes.
 */
import { base64Of, imageDataUri } from './image_data_uri';

const text = (value: string) => new Uint8Array([...value].map((c) => c.charCodeAt(0)));

describe('imageDataUri', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('base64 of %j is %j', (input, output) => {
    expect(base64Of(text(input))).toBe(output);
  });

  test('names the type the bytes begin with', () => {
    expect(imageDataUri(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]))).toMatch(/^data:image\/png;base64,/);
    // The four zeros fill offsets 4 to 7, which puts WEBP at 8 to 11, where the type check looks.
    expect(imageDataUri(new Uint8Array([...text('RIFF'), 0, 0, 0, 0, ...text('WEBP')]))).toMatch(/^data:image\/webp;/);
    expect(imageDataUri(new Uint8Array([0xff, 0xd8, 0xff]))).toBe('data:image/jpeg;base64,/9j/');
  });
});
