// The teacher rating of one lesson (or live class): one controller for the
// app, bound to (classId, lessonId, typeId). Loads are stamped with the
// generation of their binding, so a late answer for the previous lesson never
// shows on the new one; a refused rating is a failure, not "评价成功".
import { requireSuccess } from '@/core/network/errors';
import { HttpClient } from '@/core/network/http_client';
import { Controller, controllerProvider, Generation } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { VodCatalogApi } from '../../data/remote/apis/vod_catalog_api';
import { VodTeacherScore } from './vod_teacher_score';

export const REVIEW_NEEDS_STARS_TEXT = '请先完成讲师评分';
export const REVIEW_DONE_TEXT = '评价成功';
export const REVIEW_FAILED_TEXT = '评价失败，请稍后重试';

export interface VodTeacherReviewInput {
  pingfen: number;
  pingcontent: string;
  jianyi: string;
  tuijianteachername: string;
}

export class VodTeacherReviewController extends Controller<VodTeacherScore> {
  private classId = '';
  private lessonId = '';
  private typeId = 1;
  private readonly generation = new Generation();
  private readonly api = new VodCatalogApi(new HttpClient());

  protected build(): VodTeacherScore {
    return VodTeacherScore.initial;
  }

  bind(classId: string, lessonId: string, typeId: number): void {
    const same = classId === this.classId && lessonId === this.lessonId && typeId === this.typeId;
    if (same && this.state.isRated) return;
    this.classId = classId;
    this.lessonId = lessonId;
    this.typeId = typeId;
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const stamp = this.generation.advance();
    const unusableLesson = this.typeId === 1 && (this.lessonId === '' || this.lessonId === '0');
    if (this.classId === '' || unusableLesson) {
      this.state = VodTeacherScore.initial;
      return;
    }
    try {
      const reply = await this.api.fetchTeacherScore(this.classId, this.lessonId, this.typeId);
      if (!this.mounted || !this.generation.isCurrent(stamp)) return;
      this.state = VodTeacherScore.fromData(reply.data);
    } catch {
      if (!this.mounted || !this.generation.isCurrent(stamp)) return;
      this.state = VodTeacherScore.initial;
    }
  }

  async submit(input: VodTeacherReviewInput): Promise<boolean> {
    const { pingfen } = input;
    if (pingfen < 1 || pingfen > 5) {
      AppToast.warning(REVIEW_NEEDS_STARS_TEXT);
      return false;
    }
    const stamp = this.generation.capture();
    try {
      requireSuccess(
        await this.api.insertTeacherScore({
          typeId: this.typeId,
          classId: this.classId,
          lessonId: this.lessonId,
          pingfen,
          pingcontent: input.pingcontent,
          jianyi: input.jianyi,
          tuijianteachername: input.tuijianteachername,
        }),
      );
    } catch {
      AppToast.error(REVIEW_FAILED_TEXT);
      return false;
    }
    if (!this.mounted) return false;
    // Rated for the lesson it was sent for; a lesson bound meanwhile keeps its own state.
    if (!this.generation.isCurrent(stamp)) {
      AppToast.success(REVIEW_DONE_TEXT);
      return false;
    }
    this.generation.advance();
    this.state = new VodTeacherScore({
      isSuccess: 0,
      pingfen,
      pingcontent: input.pingcontent,
      jianyi: input.jianyi,
      tuijianteachername: input.tuijianteachername,
    });
    AppToast.success(REVIEW_DONE_TEXT);
    return true;
  }
}

export const vodTeacherReviewControllerProvider = controllerProvider(
  () => new VodTeacherReviewController(),
  { name: 'vodTeacherReviewControllerProvider' },
);
