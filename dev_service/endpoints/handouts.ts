// The handouts and learning materials of the stand-in: PDFs of our own making,
// built at start, and the broken downloads the reader must survive (served at
// their own addresses, reached only when a test opens them).
import { buildDemoPdf } from '../../scripts/make_demo_pdf.mjs';
import type { DevContext, DevFile, DevService } from '../core';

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

/** The handouts of the recorded courses and the live class, each a PDF of its own. */
export const COURSE_HANDOUT_PATH = `${HANDOUT_FILES_PATH}courses/`;

interface DemoHandout {
  title: string;
  /** The file's name below COURSE_HANDOUT_PATH. */
  file: string;
  pages: number;
  /** Sent slowly (and resumable by Range), so a download can be paused, reloaded or cut. */
  slow?: boolean;
  /** The address answers 404: the handout was taken off the service. */
  missing?: boolean;
}

/** By recorded course id, or by live class id; the catalogue order is the service's. */
export const DEMO_COURSE_HANDOUTS: Readonly<Record<number, readonly DemoHandout[]>> = {
  1101: [
    { title: '第一章 资金时间价值的计算及应用', file: '1101-1.pdf', pages: 12, slow: true },
    { title: '第二章 技术方案经济效果评价', file: '1101-2.pdf', pages: 6 },
    { title: '第三章 技术方案不确定性分析', file: '1101-3.pdf', pages: 4 },
  ],
  1104: [
    { title: '章节练习讲义（上）', file: '1104-1.pdf', pages: 4 },
    { title: '章节练习讲义（下）', file: '1104-2.pdf', pages: 4 },
  ],
  1201: [{ title: '建设工程法规精讲讲义', file: '1201-1.pdf', pages: 4, missing: true }],
  503: [
    { title: '2024 年真题精讲讲义（上）', file: 'live-503-1.pdf', pages: 6, slow: true },
    { title: '2024 年真题精讲讲义（下）', file: 'live-503-2.pdf', pages: 4 },
  ],
};

/** The absolute address of a stand-in file, on the origin the app called. */
export function standInFileUrl(ctx: DevContext, path: string): string {
  const host = ctx.request.headers['host'] ?? '127.0.0.1';
  const proto = ctx.request.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${host}${path}`;
}

/** The catalogue entries of a course's first `count` handouts (all when not given). */
export function courseHandoutItems(
  ctx: DevContext,
  courseId: number,
  lessonIdOf: (index: number) => number,
  count?: number,
): Array<{ lessonId: number; materialName: string; downloadUrl: string; orderId: number }> {
  const list = (DEMO_COURSE_HANDOUTS[courseId] ?? []).slice(0, count);
  return list.map((h, k) => ({
    lessonId: lessonIdOf(k),
    materialName: h.title,
    downloadUrl: standInFileUrl(ctx, `${COURSE_HANDOUT_PATH}${h.file}`),
    orderId: k + 1,
  }));
}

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

const NOT_FOUND = new TextEncoder().encode('资源不存在');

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
  for (const handouts of Object.values(DEMO_COURSE_HANDOUTS)) {
    for (const h of handouts) {
      const body = () => pdfOnce(h.file, () => buildDemoPdf(h.title, h.pages));
      files.push([
        `${COURSE_HANDOUT_PATH}${h.file}`,
        () =>
          h.missing
            ? { status: 404, contentType: 'text/plain; charset=utf-8', body: NOT_FOUND }
            : h.slow
              ? {
                  contentType: PDF,
                  body: body(),
                  ranges: true,
                  chunkBytes: 2048,
                  chunkDelayMs: 120,
                }
              : { contentType: PDF, body: body(), ranges: true },
      ]);
    }
  }
  for (const [path, file] of files) service.registerFile(path, file);
}
