/** A document made readable on the device. */
export interface PdfReaderDocument {
  /** The title given to preparation, unchanged. */
  readonly title: string;
  /** The address given to preparation, unchanged (may be empty). */
  readonly sourceUrl: string;
  /** The readable file: the checked local path, or the cached download. */
  readonly localPath: string;
  /** The address key under which the reading position is stored. */
  readonly documentKey: string;
  /** Zero-based page last read under that key; 0 when none is stored. */
  readonly lastPage: number;
}
