// The raster pictures the app keeps and shows, told apart by their first bytes: what a host says in
// its Content-Type, or a file's name, proves nothing about what the bytes are.

export interface PictureKind {
  /** The MIME type the picture is stored and handed on with. */
  type: string;
  /** The file name's extension, without its dot. */
  extension: string;
  /** Apple's type identifier, for the share sheet. */
  uti: string;
}

export const PNG: PictureKind = { type: 'image/png', extension: 'png', uti: 'public.png' };
export const JPEG: PictureKind = { type: 'image/jpeg', extension: 'jpg', uti: 'public.jpeg' };
export const WEBP: PictureKind = { type: 'image/webp', extension: 'webp', uti: 'org.webmproject.webp' };
export const GIF: PictureKind = { type: 'image/gif', extension: 'gif', uti: 'com.compuserve.gif' };

export const PICTURE_KINDS: readonly PictureKind[] = [PNG, JPEG, WEBP, GIF];

/** How many bytes from the start `pictureKindOf` needs. */
export const PICTURE_HEAD_BYTES = 12;

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

// Byte patterns from the start of the file; null matches any byte (a RIFF chunk's length).
const SIGNATURES: [PictureKind, (number | null)[]][] = [
  [PNG, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  [JPEG, [0xff, 0xd8, 0xff]],
  [WEBP, [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')]],
  [GIF, ascii('GIF87a')],
  [GIF, ascii('GIF89a')],
];

/** The kind of picture whose file starts with `head`, or undefined when it is none the app shows. */
export function pictureKindOf(head: Uint8Array): PictureKind | undefined {
  return SIGNATURES.find(
    ([, signature]) =>
      head.length >= signature.length && signature.every((byte, at) => byte === null || head[at] === byte),
  )?.[0];
}

/** The kind a kept file's name says it holds (its extension follows its bytes when kept). */
export function pictureKindOfName(filename: string): PictureKind | undefined {
  const extension = /\.([^./\\]+)$/.exec(filename)?.[1]?.toLowerCase();
  return PICTURE_KINDS.find((kind) => kind.extension === extension);
}

/** The name `filename` takes for a picture of `kind`: its own extension replaced, or one added. */
export function nameForKind(filename: string, kind: PictureKind): string {
  return `${stemOf(filename)}.${kind.extension}`;
}

/** Every name the same picture may have been kept under, one per kind. */
export function namesOfPicture(filename: string): string[] {
  return PICTURE_KINDS.map((kind) => nameForKind(filename, kind));
}

function stemOf(filename: string): string {
  return pictureKindOfName(filename) ? filename.replace(/\.[^.]+$/, '') : filename;
}
