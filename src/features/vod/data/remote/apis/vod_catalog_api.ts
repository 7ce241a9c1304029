// The catalogue, course and lesson endpoints, and the teacher score; the
// envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import type { JsonMap } from '@/core/network/models';

export const VodPaths = {
  categories: '/personalCenter/myRecordClass/getRecordedCategory',
  classList: '/personalCenter/myRecordClass/getRecordedClass',
  classDetail: '/personalCenter/myRecordClass/classDetail',
  lessonList: '/personalCenter/myRecordClass/getRecordedLesson',
  chapterLessonList: '/personalCenter/myRecordClass/getZhangJieLesson',
  practiceLessonList: '/personalCenter/myRecordClass/getPracticeLesson',
  purchaseCheck: '/personalCenter/myRecordClass/checkSource/v2',
  latelyWatched: '/personalCenter/myRecordClass/getLatelyWatchedLesson',
  watchHistory: '/personalCenter/myRecordClass/updateWatchedHistory',
  handouts: '/personalCenter/myRecordClass/getRecordedHandout',
  learnRecord: '/userOperate/learnRecord',
  teacherScore: '/teacherScore/getTeacherScore',
  insertTeacherScore: '/teacherScore/insertTeacherScore',
} as const;

export interface InsertTeacherScoreArgs {
  classId: string;
  lessonId: string;
  /** 1 a lesson of a course or a replay, 2 a live class. */
  typeId: number;
  /** The score. */
  pingfen: number;
  /** The reason. */
  pingcontent?: string;
  /** The advice. */
  jianyi?: string;
  /** A recommended teacher. */
  tuijianteachername?: string;
}

export class VodCatalogApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchCategories(): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.categories, {});
  }

  fetchClassList(examId: string, subjectId: string, year: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.classList, { examId, subjectId, year });
  }

  fetchClassDetail(classId: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.classDetail, { id: classId });
  }

  fetchLessonList(classId: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.lessonList, { classId });
  }

  fetchChapterLessonList(classId: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.chapterLessonList, { classId });
  }

  fetchPracticeLessonList(classId: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.practiceLessonList, { classId });
  }

  checkLessonPurchaseAccess(lessonId: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.purchaseCheck, { id: lessonId });
  }

  fetchTeacherScore(classId: string, lessonId: string, typeId: number): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.teacherScore, { typeId, classId, lessonId });
  }

  /** The three texts are sent only when given and not empty. */
  insertTeacherScore(args: InsertTeacherScoreArgs): Promise<ApiResponseDto> {
    const body: JsonMap = {
      typeId: args.typeId,
      classId: args.classId,
      lessonId: args.lessonId,
      pingfen: args.pingfen,
    };
    for (const key of ['pingcontent', 'jianyi', 'tuijianteachername'] as const) {
      const v = args[key];
      if (v !== undefined && v !== '') body[key] = v;
    }
    return this.http.post(VodPaths.insertTeacherScore, body);
  }
}
