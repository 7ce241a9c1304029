// Per teaching mode: the player page's tabs, how its directory is arranged
// and what its content tab shows.
import { VodClassMode } from '@/routes/vod';

export { VodPlayerScene } from '@/core/native/player';

export enum VodPlayerTabKind {
  directory = 'directory',
  content = 'content',
  question = 'question',
  teacherReview = 'teacherReview',
}

/**
 * The Record type requires a caption for each tab kind, so adding a kind without one does not
 * compile.
 */
export const VOD_PLAYER_TAB_CAPTIONS: Readonly<Record<VodPlayerTabKind, string>> = {
  [VodPlayerTabKind.directory]: '目录',
  [VodPlayerTabKind.content]: '内容',
  [VodPlayerTabKind.question]: '答疑',
  [VodPlayerTabKind.teacherReview]: '评价老师',
};

export enum VodDirectoryPresentation {
  linear = 'linear',
  grouped = 'grouped',
  chapterTree = 'chapterTree',
}

export enum VodContentPresentation {
  none = 'none',
  singleQuestion = 'singleQuestion',
  html = 'html',
  multiQuestionList = 'multiQuestionList',
}

/**
 * The private constructor limits instances to the static ones below, one for each known mode plus
 * a fallback.
 */
export class VodPlayerModeConfig {
  private constructor(
    readonly mode: VodClassMode,
    readonly tabs: readonly VodPlayerTabKind[],
    readonly directoryPresentation: VodDirectoryPresentation,
    readonly contentPresentation: VodContentPresentation,
  ) {
    // The freeze is shallow. It locks the four fields, but the tabs array is protected by its
    // readonly type alone.
    Object.freeze(this);
  }

  /**
   * Read from the tabs, not from contentPresentation, so a new config has to keep the two in
   * agreement: in those below, `none` appears exactly where the content tab is absent.
   */
  get hasContentTab(): boolean {
    return this.tabs.includes(VodPlayerTabKind.content);
  }

  /**
   * Must stay above the instances that use it, because static fields are initialised in source
   * order. Three configs share this one array, so changing it changes the tabs of all three.
   */
  private static readonly practiceTabs = [
    VodPlayerTabKind.directory,
    VodPlayerTabKind.content,
    VodPlayerTabKind.question,
  ] as const;

  static readonly normal = new VodPlayerModeConfig(
    VodClassMode.normal,
    [VodPlayerTabKind.directory, VodPlayerTabKind.question, VodPlayerTabKind.teacherReview],
    VodDirectoryPresentation.linear,
    VodContentPresentation.none,
  );
  static readonly interactive = new VodPlayerModeConfig(
    VodClassMode.interactive,
    VodPlayerModeConfig.practiceTabs,
    VodDirectoryPresentation.grouped,
    VodContentPresentation.multiQuestionList,
  );
  static readonly dailyPractice = new VodPlayerModeConfig(
    VodClassMode.dailyPractice,
    VodPlayerModeConfig.practiceTabs,
    VodDirectoryPresentation.grouped,
    VodContentPresentation.singleQuestion,
  );
  static readonly knowledgePoints = new VodPlayerModeConfig(
    VodClassMode.knowledgePoints,
    VodPlayerModeConfig.practiceTabs,
    VodDirectoryPresentation.grouped,
    VodContentPresentation.html,
  );
  static readonly chapter = new VodPlayerModeConfig(
    VodClassMode.chapter,
    [VodPlayerTabKind.directory, VodPlayerTabKind.question],
    VodDirectoryPresentation.chapterTree,
    VodContentPresentation.none,
  );
  /**
   * Has the same tabs as the chapter mode but a flat directory, so it does not rely on chapter
   * groups.
   */
  static readonly unknown = new VodPlayerModeConfig(
    VodClassMode.unknown,
    [VodPlayerTabKind.directory, VodPlayerTabKind.question],
    VodDirectoryPresentation.linear,
    VodContentPresentation.none,
  );

  /**
   * Returns the shared instance, so repeated calls with one mode give the same object. A mode
   * without a case gets the fallback, whose own mode field reads `unknown` and not the value
   * passed in.
   */
  static of(mode: VodClassMode): VodPlayerModeConfig {
    switch (mode) {
      case VodClassMode.normal:
        return VodPlayerModeConfig.normal;
      case VodClassMode.interactive:
        return VodPlayerModeConfig.interactive;
      case VodClassMode.dailyPractice:
        return VodPlayerModeConfig.dailyPractice;
      case VodClassMode.knowledgePoints:
        return VodPlayerModeConfig.knowledgePoints;
      case VodClassMode.chapter:
        return VodPlayerModeConfig.chapter;
      default:
        return VodPlayerModeConfig.unknown;
    }
  }
}
