/** A square photo ready to upload: where to show it from and its file part. */
export interface SquarePhoto {
  /** A file or blob address the image view can show. */
  uri: string;
  /** The file part's name: the last segment of the file's path. */
  name: string;
  /** The picture's bytes where there is no file to send by path (the web build). */
  blob: Blob | null;
}

/** The crop screen's texts and colour, in the interface language. */
export interface SquarePhotoTexts {
  title: string;
  done: string;
  cancel: string;
  /** The toolbar and active-control colour. */
  accent: string;
}
