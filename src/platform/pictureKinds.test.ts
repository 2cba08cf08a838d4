/*
 * Checks that a picture's kind is read from its bytes and that its file name is then made to agree
 * with that kind.
 */
import { NOT_PICTURES, PICTURES } from './testing/pictures';
import {
  GIF,
  JPEG,
  nameForKind,
  namesOfPicture,
  PNG,
  pictureKindOf,
  pictureKindOfName,
  WEBP,
} from './pictureKinds';

describe('a picture is known by its first bytes', () => {
  test.each([
    ['png', PICTURES.png, PNG],
    ['jpeg', PICTURES.jpeg, JPEG],
    ['webp', PICTURES.webp, WEBP],
    ['gif', PICTURES.gif, GIF],
    ['gif87', PICTURES.gif87, GIF],
  ])('%s', (_name, body, kind) => {
    expect(pictureKindOf(body)).toBe(kind);
  });

  test.each(Object.entries(NOT_PICTURES))('%s is no picture the app shows', (_name, body) => {
    expect(pictureKindOf(body)).toBeUndefined();
  });
});

describe('names follow the kind', () => {
  // Only a known picture extension is replaced, in either case: `.JPG` gives way to `.webp`, while
  // the `.v2` of `chart.v2` counts as part of the name and `.png` is added after it.
  test.each([
    ['flowchart-12.png', JPEG, 'flowchart-12.jpg'],
    ['flowchart-12.png', PNG, 'flowchart-12.png'],
    ['flowchart-12.JPG', WEBP, 'flowchart-12.webp'],
    ['flowchart-12', GIF, 'flowchart-12.gif'],
    ['chart.v2', PNG, 'chart.v2.png'],
  ])('%s kept as %j is %s', (filename, kind, kept) => {
    expect(nameForKind(filename, kind)).toBe(kept);
  });

  test('every name a picture may have been kept under, and the kind each says', () => {
    const names = namesOfPicture('flowchart-3.png');
    // The order is that of `PICTURE_KINDS`, whichever extension the given name had.
    expect(names).toEqual(['flowchart-3.png', 'flowchart-3.jpg', 'flowchart-3.webp', 'flowchart-3.gif']);
    expect(names.map(pictureKindOfName)).toEqual([PNG, JPEG, WEBP, GIF]);
    expect(pictureKindOfName('flowchart-3.svg')).toBeUndefined();
  });
});
