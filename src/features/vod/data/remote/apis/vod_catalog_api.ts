// The catalogue, course and lesson endpoints, and the teacher score; the
// envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import type { JsonMap } from '@/core/network/models';
import { endpoint } from '@/core/network/transport';

/**
 * The calls hand a whole entry to the client, not a bare string; the log and the tests take its
 * path. The read or write mark does not pick the verb, as the calls here post either way. The
 * reports and the score insert are marked write, the purchase check read.
 */
export const VodPaths = {
  categories: endpoint.read('/personalCenter/myRecordClass/getRecordedCategory'),
  classList: endpoint.read('/personalCenter/myRecordClass/getRecordedClass'),
  classDetail: endpoint.read('/personalCenter/myRecordClass/classDetail'),
  lessonList: endpoint.read('/personalCenter/myRecordClass/getRecordedLesson'),
  chapterLessonList: endpoint.read('/personalCenter/myRecordClass/getZhangJieLesson'),
  practiceLessonList: endpoint.read('/personalCenter/myRecordClass/getPracticeLesson'),
  purchaseCheck: endpoint.read('/personalCenter/myRecordClass/checkSource/v2'),
  latelyWatched: endpoint.read('/personalCenter/myRecordClass/getLatelyWatchedLesson'),
  watchHistory: endpoint.write('/personalCenter/myRecordClass/updateWatchedHistory'),
  handouts: endpoint.read('/personalCenter/myRecordClass/getRecordedHandout'),
  learnRecord: endpoint.write('/userOperate/learnRecord'),
  teacherScore: endpoint.read('/teacherScore/getTeacherScore'),
  insertTeacherScore: endpoint.write('/teacherScore/insertTeacherScore'),
} as const;

/**
 * The two ids travel as texts. An optional text left undefined and one given as '' end the same
 * way: its key is absent from the body.
 */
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

/**
 * Each method makes one post and returns its promise as it is, so neither the reply's code nor its
 * data is looked at here, and a rejection goes straight to the caller.
 */
export class VodCatalogApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchCategories(): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.categories, {});
  }

  fetchClassList(examId: string, subjectId: string, year: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.classList, { examId, subjectId, year });
  }

  /**
   * The course id goes under "id" here, while the lesson lists send it as "classId".
   */
  fetchClassDetail(classId: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.classDetail, { id: classId });
  }

  /**
   * The three directory calls send the same body and differ only in path; the course's teaching
   * mode decides which one is used.
   */
  fetchLessonList(classId: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.lessonList, { classId });
  }

  fetchChapterLessonList(classId: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.chapterLessonList, { classId });
  }

  fetchPracticeLessonList(classId: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.practiceLessonList, { classId });
  }

  /**
   * Here "id" holds the lesson, not the course.
   */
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
      // With jianyi '' the key is skipped; a text of one blank is sent, since nothing is trimmed.
      if (v !== undefined && v !== '') body[key] = v;
    }
    return this.http.post(VodPaths.insertTeacherScore, body);
  }
}
