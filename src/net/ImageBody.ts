/** A picked picture as the photo chooser hands it over. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  /** The browser's chooser hands over the picked file itself. */
  file?: Blob | null;
  [field: string]: unknown;
}

/** The part type every picture is sent with, as the service expects. */
export const IMAGE_PART_TYPE = 'multipart/form-data';

function nameFromUri(uri: string): string {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return /\.[A-Za-z0-9]+$/.test(last) ? last : 'image.jpg';
}

/** One file field of a multipart body. */
export class ImageBody {
  /** Where the content is read from. */
  readonly uri: string;
  /** The file name sent with the part. */
  readonly name: string;
  readonly type: string = IMAGE_PART_TYPE;
  /** The picked file itself, when the platform gave one (browser). */
  readonly file: Blob | null;

  constructor(uri: string, name?: string | null, file?: Blob | null) {
    this.uri = uri;
    // Some choosers give no file name; the service still needs one for the part.
    this.name = name ? name : nameFromUri(uri);
    this.file = file ?? null;
  }

  /** Written into a query or a text field, a picture is where its content is read from. */
  toString(): string {
    return this.uri;
  }

  static fromPicked(picked: PickedImage): ImageBody {
    return new ImageBody(picked.uri, picked.fileName, picked.file ?? null);
  }
}

export default ImageBody;
