/** The outcome of a picture pick: a file to use, a message for a toast, or neither (cancelled). */
export class ImageFileModel {
  constructor(
    readonly path?: string,
    readonly errorMsg?: string,
  ) {}

  static ofPath(path: string): ImageFileModel {
    return new ImageFileModel(path, undefined);
  }

  static ofError(errorMsg: string): ImageFileModel {
    return new ImageFileModel(undefined, errorMsg);
  }

  static get cancelled(): ImageFileModel {
    return new ImageFileModel();
  }
}
