// Downloaded files: opened only from the signed-in account's handout folder
// ("HD/<account id>/" in the documents folder) or from the reader's own cache.
import { fileStore, pathSegments, preferencesService, type FileStore } from '@/core/storage';

/** A local file that cannot be read. */
export class PdfFileSystemException extends Error {
  override readonly name = 'PdfFileSystemException';
  override toString(): string {
    return `PdfFileSystemException(${this.message})`;
  }
}

export const PdfLocalFileTexts = {
  emptyPath: '本地 PDF 路径为空',
  missing: '本地讲义文件不存在，请重新下载',
  emptyFile: '本地讲义文件为空，请重新下载',
} as const;

export const HANDOUT_FOLDER = 'HD';

/** The signed-in account's id as the handout folders name it; null when signed out. */
export async function signedInAccountId(): Promise<string | null> {
  try {
    const raw = await preferencesService().getUserInfoJson();
    if (!raw) return null;
    const id = (JSON.parse(raw) as { extendUserId?: unknown }).extendUserId;
    const text = typeof id === 'number' ? String(Math.trunc(id)) : String(id ?? '').trim();
    return /^[1-9]\d*$/.test(text) ? text : null;
  } catch {
    return null;
  }
}

export interface PdfReaderLocalOptions {
  files?: () => FileStore;
  accountId?: () => Promise<string | null>;
}

export class PdfReaderLocalDataSource {
  private readonly files: () => FileStore;
  private readonly accountId: () => Promise<string | null>;

  constructor(options: PdfReaderLocalOptions = {}) {
    this.files = options.files ?? fileStore;
    this.accountId = options.accountId ?? signedInAccountId;
  }

  /** Whether the reader may open this path at all. */
  async isOpenable(path: string): Promise<boolean> {
    let segments: string[];
    try {
      segments = pathSegments(path);
    } catch {
      return false;
    }
    const store = this.files();
    const temporary = await store.folderPath('temporary');
    if (
      path.startsWith(`${temporary}/`) &&
      segments.length === pathSegments(temporary).length + 1 &&
      path.toLowerCase().endsWith('.pdf')
    ) {
      return true;
    }
    const account = await this.accountId();
    if (!account) return false;
    const handouts = `${await store.folderPath('documents')}/${HANDOUT_FOLDER}/${account}/`;
    return path.startsWith(handouts);
  }

  /** The trimmed path of an existing, non-empty file the reader may open. */
  async resolveReadablePath(path: string): Promise<string> {
    const trimmed = path.trim();
    if (trimmed === '') throw new PdfFileSystemException(PdfLocalFileTexts.emptyPath);
    if (!(await this.isOpenable(trimmed))) {
      throw new PdfFileSystemException(PdfLocalFileTexts.missing);
    }
    const length = await this.files().fileLength(trimmed);
    if (length === null) throw new PdfFileSystemException(PdfLocalFileTexts.missing);
    if (length < 1) throw new PdfFileSystemException(PdfLocalFileTexts.emptyFile);
    return trimmed;
  }
}
