/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * One re-encoding of a picture file. Like the platform compressor, the picture is scaled down
 * (never up, keeping its proportions) so that it still covers `minWidth` × `minHeight`.
 */
export interface EncodeOptions {
  format: 'jpeg' | 'png';
  /** 0 to 100; PNG ignores it. */
  quality: number;
  minWidth: number;
  minHeight: number;
  /** Clockwise turn in degrees, applied to the output. */
  rotate: number;
}

/** What the avatar cropper is asked to do. */
export interface AvatarCropOptions {
  title: string;
  maxWidth: number;
  maxHeight: number;
  /** PNG quality, 0 to 100. */
  quality: number;
}

/**
 * The platform services the image utilities stand on: the picker, the cropper, the image codec
 * and the file area. Paths are paths of the app's file area.
 */
export interface ImageDeps {
  /** Undefined when the learner cancelled. */
  pick(source: ImageSource): Promise<string | undefined>;
  /** The square, round-framed avatar cut-out; undefined when cancelled. */
  cropAvatar(path: string, options: AvatarCropOptions): Promise<string | undefined>;
  /** Rejects when the file is no decodable picture. */
  decodeSize(path: string): Promise<ImageSize>;
  /** Writes the re-encoded picture to `target`; answers whether a file was produced. */
  encode(source: string, target: string, options: EncodeOptions): Promise<boolean>;
  /** Size in bytes; undefined when there is no such file. */
  fileSize(path: string): Promise<number | undefined>;
  mkdir(path: string): Promise<void>;
}

/** The scale factor the compressor applies for the given minimum size (at most 1). */
export function encodeScale(size: ImageSize, minWidth: number, minHeight: number): number {
  if (minWidth <= 0 || minHeight <= 0) return 1;
  const s = Math.min(size.width / minWidth, size.height / minHeight);
  return 1 / Math.max(1, s);
}
