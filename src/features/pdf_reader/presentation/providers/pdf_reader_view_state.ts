export interface PdfReaderViewStateFields {
  title: string;
  sourceUrl: string;
  /** The local path the reader was opened with; a re-download prepares it again. */
  originalLocalPath: string;
  /** The readable file; empty until preparation succeeds and after it fails. */
  localPath: string;
  documentKey: string;
  isPreparing: boolean;
  /** Prepared, and the rendering view has not reported its pages yet. */
  isRendering: boolean;
  progress: number;
  currentPage: number;
  totalPages: number;
  /** Every new preparation or render attempt gets the next one. */
  sessionId: number;
  /** A failure text; the failure view shows while it is not empty. */
  message: string;
}

const INITIAL: PdfReaderViewStateFields = {
  title: '',
  sourceUrl: '',
  originalLocalPath: '',
  localPath: '',
  documentKey: '',
  isPreparing: false,
  isRendering: false,
  progress: 0,
  currentPage: 0,
  totalPages: 0,
  sessionId: 0,
  message: '',
};

export class PdfReaderViewState implements PdfReaderViewStateFields {
  readonly title!: string;
  readonly sourceUrl!: string;
  readonly originalLocalPath!: string;
  readonly localPath!: string;
  readonly documentKey!: string;
  readonly isPreparing!: boolean;
  readonly isRendering!: boolean;
  readonly progress!: number;
  readonly currentPage!: number;
  readonly totalPages!: number;
  readonly sessionId!: number;
  readonly message!: string;

  constructor(fields: Partial<PdfReaderViewStateFields> = {}) {
    Object.assign(this, INITIAL, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<PdfReaderViewStateFields>): PdfReaderViewState {
    return new PdfReaderViewState({ ...this, ...changes });
  }

  get hasDocument(): boolean {
    return this.localPath !== '';
  }

  get isReady(): boolean {
    return this.localPath !== '' && this.totalPages >= 1 && this.message === '';
  }
}
