// The PDF reader's route and its argument: a document's title and address, the path
// of a downloaded copy, and the downloaded handout task it belongs to.
import { isJsonMap, type JsonMap } from '@/core/network/models';
import { defineRoute } from '@/core/navigation';

/** Opened from every place that has a handout or learning material. */
export const PDF_READER_ROUTE = defineRoute<PdfReaderRouteArgs>('pdf-reader-page', 'pdf-reader');

export interface PdfReaderRouteArgsFields {
  title: string;
  sourceUrl: string;
  localPath: string;
  offlineTaskId: string;
  offlineOwnerAccountId: string;
}

const KEYS = [
  'title',
  'sourceUrl',
  'localPath',
  'offlineTaskId',
  'offlineOwnerAccountId',
] as const satisfies readonly (keyof PdfReaderRouteArgsFields)[];

export class PdfReaderRouteArgs implements PdfReaderRouteArgsFields {
  readonly title: string;
  readonly sourceUrl: string;
  readonly localPath: string;
  readonly offlineTaskId: string;
  readonly offlineOwnerAccountId: string;

  constructor(fields: Partial<PdfReaderRouteArgsFields> = {}) {
    this.title = fields.title ?? '';
    this.sourceUrl = fields.sourceUrl ?? '';
    this.localPath = fields.localPath ?? '';
    this.offlineTaskId = fields.offlineTaskId ?? '';
    this.offlineOwnerAccountId = fields.offlineOwnerAccountId ?? '';
    Object.freeze(this);
  }

  toJson(): PdfReaderRouteArgsFields & JsonMap {
    return {
      title: this.title,
      sourceUrl: this.sourceUrl,
      localPath: this.localPath,
      offlineTaskId: this.offlineTaskId,
      offlineOwnerAccountId: this.offlineOwnerAccountId,
    };
  }

  /** Missing or null keys read ""; a value that is not a text fails. */
  static fromJson(json: JsonMap): PdfReaderRouteArgs {
    const fields: Partial<PdfReaderRouteArgsFields> = {};
    for (const key of KEYS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') {
        throw new TypeError(`PdfReaderRouteArgs.${key} must be a text, got ${typeof value}`);
      }
      fields[key] = value;
    }
    return new PdfReaderRouteArgs(fields);
  }

  /** The typed object unchanged, or one read from a map; null for anything else. */
  static fromExtra(extra: unknown): PdfReaderRouteArgs | null {
    if (extra instanceof PdfReaderRouteArgs) return extra;
    if (extra instanceof Map) return PdfReaderRouteArgs.fromJson(Object.fromEntries(extra));
    if (isJsonMap(extra)) return PdfReaderRouteArgs.fromJson({ ...extra });
    return null;
  }
}

/** The route's argument: the typed object or its map; anything else fails the route. */
export function requirePdfReaderArgs(extra: unknown): PdfReaderRouteArgs {
  const args = PdfReaderRouteArgs.fromExtra(extra);
  if (!args) throw new Error('Route "pdf-reader-page" requires PdfReaderRouteArgs.');
  return args;
}
