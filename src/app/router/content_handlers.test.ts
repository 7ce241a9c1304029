/*
 * Checks that the merged content handlers cover exactly the kinds listed here, and that no two
 * feature tables claim the same one. The compiler ties the list to the declared kinds; the test
 * ties it to the merged object at run time.
 */
import { describe, expect, it } from 'vitest';
import type { ContentKind } from '@/core/navigation';
import { audioContent } from '@/features/audio';
import { courseSystemContent } from '@/features/course_system';
import { freePublicCourseContent } from '@/features/free_public_course';
import { liveContent } from '@/features/live';
import { myTikuContent } from '@/features/my_tiku';
import { ordersContent } from '@/features/orders';
import { pdfReaderContent } from '@/features/pdf_reader';
import { profileContent } from '@/features/profile';
import { storeContent } from '@/features/store';
import { vodContent } from '@/features/vod';
import { featureContentHandlers } from './content_handlers';

// Every kind, checked against the declaration: a kind added there and not
// here does not compile.
const KINDS = {
  recordedCourses: true,
  recordedCourse: true,
  liveCourses: true,
  audioCourses: true,
  audioCourse: true,
  questionBanks: true,
  questionBank: true,
  publicCourses: true,
  publicCourseList: true,
  publicCourse: true,
  courseSystem: true,
  courseList: true,
  productSet: true,
  bookStore: true,
  bookList: true,
  ebookDetail: true,
  bankStore: true,
  learningMaterials: true,
  ebookShelf: true,
  ebook: true,
  document: true,
  boughtProduct: true,
} satisfies Record<ContentKind, true>;

describe('the content handlers', () => {
  it('open every kind, each by exactly one feature', () => {
    const tables = [
      vodContent,
      liveContent,
      audioContent,
      myTikuContent,
      freePublicCourseContent,
      courseSystemContent,
      storeContent,
      pdfReaderContent,
      profileContent,
      ordersContent,
    ];
    // Owners are counted from the separate tables, because spreading them into one object lets a
    // later table silently overwrite an earlier one's handler, which the merged result could not
    // show.
    const owners = new Map<string, number>();
    for (const table of tables)
      for (const kind of Object.keys(table)) owners.set(kind, (owners.get(kind) ?? 0) + 1);
    expect([...owners].filter(([, n]) => n > 1)).toEqual([]);
    // Sorted, since key order follows the order of the merge; a missing kind and an extra one both
    // fail here.
    expect(Object.keys(featureContentHandlers()).sort()).toEqual(Object.keys(KINDS).sort());
  });
});
