// The handouts and learning materials of the stand-in: PDFs of our own making,
// built at start, and the broken downloads the reader must survive (served at
// their own addresses, reached only when a test opens them).
import { buildDemoPdf } from '../../scripts/make_demo_pdf.mjs';
import type { DevFile, DevService } from '../core';

export const HANDOUT_FILES_PATH = '/files/handouts/';

export const DEMO_HANDOUTS = {
  /** 12 pages, sent in pieces so the download's progress shows. */
  lecture: `${HANDOUT_FILES_PATH}jianshe-gongcheng-jingji-jiangyi.pdf`,
  /** 200 pages, its text in a font that is not embedded (Adobe CMaps needed). */
  book: `${HANDOUT_FILES_PATH}yijian-jingji-quanshu.pdf`,
} as const;

export const FAULTY_HANDOUTS = {
  /** Status 200 with an HTML page as the body. */
  htmlBody: `${HANDOUT_FILES_PATH}faults/html-body.pdf`,
  emptyBody: `${HANDOUT_FILES_PATH}faults/empty-body.pdf`,
  /** Sends its first bytes and then nothing more, never ending. */
  hanging: `${HANDOUT_FILES_PATH}faults/hanging.pdf`,
  /** A well-formed PDF without pages: there is nothing to draw. */
  neverRenders: `${HANDOUT_FILES_PATH}faults/never-renders.pdf`,
} as const;

const PDF = 'application/pdf';
const built = new Map<string, Uint8Array>();
function pdfOnce(key: string, make: () => Uint8Array): Uint8Array {
  let body = built.get(key);
  if (!body) {
    body = make();
    built.set(key, body);
  }
  return body;
}

const lecture = () => pdfOnce('lecture', () => buildDemoPdf('建设工程经济讲义', 12));
const book = () =>
  pdfOnce('book', () => buildDemoPdf('一级建造师建设工程经济全书', 200, { encoding: 'gb' }));
const empty = () => pdfOnce('empty', () => buildDemoPdf('空白讲义', 0));

const HTML_PAGE = new TextEncoder().encode(
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>登录</title></head>' +
    '<body><p>请先登录后再下载资料</p></body></html>',
);

export function registerHandoutEndpoints(service: DevService): void {
  const files: Array<[string, () => DevFile]> = [
    [
      DEMO_HANDOUTS.lecture,
      () => ({ contentType: PDF, body: lecture(), chunkBytes: 6 * 1024, chunkDelayMs: 150 }),
    ],
    [DEMO_HANDOUTS.book, () => ({ contentType: PDF, body: book() })],
    [
      FAULTY_HANDOUTS.htmlBody,
      () => ({ contentType: 'text/html; charset=utf-8', body: HTML_PAGE }),
    ],
    [FAULTY_HANDOUTS.emptyBody, () => ({ contentType: PDF, body: new Uint8Array(0) })],
    [
      FAULTY_HANDOUTS.hanging,
      () => ({
        contentType: PDF,
        body: lecture(),
        chunkBytes: 4 * 1024,
        stallAfterBytes: 4 * 1024,
      }),
    ],
    [FAULTY_HANDOUTS.neverRenders, () => ({ contentType: PDF, body: empty() })],
  ];
  for (const [path, file] of files) service.registerFile(path, file);
}
