// The reading ticket of an e-book and the reader address built from it.
import { dto, lenientField, readFields, type JsonMap } from '@/core/network/models';

// The reader's host is a setting (VITE_EBOOK_READER_HOST, https). Without one
// the stand-in's own reader page on this origin serves.
const readerHost = (
  (import.meta.env as Record<string, string | undefined>).VITE_EBOOK_READER_HOST ?? ''
).trim();

export const READER_PATH = '/read_al';

export function ebookReaderBase(): string {
  if (readerHost) return `https://${readerHost}`;
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return `${origin}/demo-web`;
}

/** HTML-form encoding: UTF-8, upper-case escapes, only A-Z a-z 0-9 - . _ ~ kept, space as "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Pairs joined by "&"; a pair with an empty value is its key alone. */
export function formQuery(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs
    .map(([k, v]) => (v === '' ? formEncode(k) : `${formEncode(k)}=${formEncode(v)}`))
    .join('&');
}

export class ProfileEbookReaderDto extends dto({
  productCode: lenientField.text('productCode'),
  resourceId: lenientField.text('resourceId'),
  resoureOrvoId: lenientField.text('resoureOrvoId'),
  title: lenientField.text('title'),
  /** The reader's own ticket, not the session token. */
  token: lenientField.text('token'),
}) {
  static fromJson(json: JsonMap): ProfileEbookReaderDto {
    return new ProfileEbookReaderDto(readFields(ProfileEbookReaderDto.fields, json));
  }

  readerUrl(base: string = ebookReaderBase()): string {
    const query = formQuery([
      ['token', this.token],
      ['title', this.title],
      ['resoureOrvoId', this.resoureOrvoId],
      ['resourceId', this.resourceId],
      ['productCode', this.productCode],
    ]);
    return `${base}${READER_PATH}?${query}`;
  }
}
