/*
 * Holds one course's detail as read-only values and turns its raw class mode number into a
 * `VodClassMode` when asked. The constructor takes a single named-field object, so callers can't
 * mix up neighbouring numbers or flags. A shared `empty` instance stands in when there is no
 * detail to show.
 */
import { VodClassMode } from '@/routes/vod';

export interface VodClassDetailFields {
  classId: number;
  className: string;
  teacherName: string;
  classMode: number;
  lessonId: number;
  isDownload: number;
  handoutNumber: number;
  isChapterBuy: boolean;
  isChapterFree: boolean;
  /** Whether the learner may move between lessons freely. */
  canSwitchPage: boolean;
}

export class VodClassDetail implements VodClassDetailFields {
  readonly classId: number;
  readonly className: string;
  readonly teacherName: string;
  readonly classMode: number;
  readonly lessonId: number;
  readonly isDownload: number;
  readonly handoutNumber: number;
  readonly isChapterBuy: boolean;
  readonly isChapterFree: boolean;
  readonly canSwitchPage: boolean;

  /**
   * Copies field by field, so a new field has to be added to the interface, the class and this
   * list together.
   */
  constructor(f: VodClassDetailFields) {
    this.classId = f.classId;
    this.className = f.className;
    this.teacherName = f.teacherName;
    this.classMode = f.classMode;
    this.lessonId = f.lessonId;
    this.isDownload = f.isDownload;
    this.handoutNumber = f.handoutNumber;
    this.isChapterBuy = f.isChapterBuy;
    this.isChapterFree = f.isChapterFree;
    this.canSwitchPage = f.canSwitchPage;
  }

  /**
   * Worked out on each read; `classMode` keeps the number it was given.
   */
  get mode(): VodClassMode {
    return VodClassMode.fromValue(this.classMode);
  }

  /** What a reply without a detail object reads as. */
  static readonly empty = new VodClassDetail({
    classId: 0,
    className: '',
    teacherName: '',
    classMode: 0,
    lessonId: 0,
    isDownload: 0,
    handoutNumber: 0,
    isChapterBuy: false,
    isChapterFree: false,
    canSwitchPage: true,
  });
}
