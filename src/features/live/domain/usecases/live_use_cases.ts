// One use case per live-class call; arguments are named decimal texts.
import type {
  LiveCalendarMonth,
  LiveCategory,
  LiveDetail,
  LiveLatelyRecord,
  LiveTodayStatus,
  LiveTypeGroup,
} from '@/features/live/domain/entities/live_entities';
import type { LiveReplay, LiveRoom } from '@/routes/live';
import type { LiveRepository } from '@/features/live/domain/repositories/live_repository';
import type { VodHandout } from '@/features/vod';

/**
 * Like the other use cases here, it keeps no state beyond the repository and returns the
 * repository's promise as it is, so failures reach the caller unchanged.
 */
export class FetchLiveCategoriesUseCase {
  constructor(private readonly repository: LiveRepository) {}
  call({ liveType }: { liveType: string }): Promise<LiveCategory[]> {
    return this.repository.fetchCategories(liveType);
  }
}

export class FetchLiveListUseCase {
  constructor(private readonly repository: LiveRepository) {}
  /** The service is asked for live type "1" whatever `liveType` says. */
  call(args: {
    examId: string;
    liveType: string;
    subjectId: string;
    year: string;
  }): Promise<LiveTypeGroup[]> {
    // `liveType` stops here: the repository method has no parameter for it, and `LiveCatalogApi`
    // puts the "1" into the body.
    return this.repository.fetchLiveList(args.examId, args.subjectId, args.year);
  }
}

/**
 * Takes no live type, as the public courses have an endpoint of their own. The result is a flat
 * list of rooms, not groups.
 */
export class FetchPublicLiveListUseCase {
  constructor(private readonly repository: LiveRepository) {}
  call(args: { examId: string; subjectId: string; year: string }): Promise<LiveRoom[]> {
    return this.repository.fetchPublicLiveList(args.examId, args.subjectId, args.year);
  }
}

export class FetchLiveCalendarByMonthUseCase {
  constructor(private readonly repository: LiveRepository) {}
  call(args: { liveType: string; month: string; year: string }): Promise<LiveCalendarMonth> {
    // Named arguments become positional ones here. All three are strings, so a wrong order would
    // compile and ask for the wrong month.
    return this.repository.fetchCalendarByMonth(args.liveType, args.month, args.year);
  }
}

/**
 * The result may be null, so a page needs a state for a detail that did not come.
 */
export class FetchLiveDetailUseCase {
  constructor(private readonly repository: LiveRepository) {}
  call({ liveId }: { liveId: string }): Promise<LiveDetail | null> {
    return this.repository.fetchLiveDetail(liveId);
  }
}

/**
 * The id is that of the live course; the lesson ids come back inside the replays.
 */
export class FetchLiveReplayListUseCase {
  constructor(private readonly repository: LiveRepository) {}
  call({ liveId }: { liveId: string }): Promise<LiveReplay[]> {
    return this.repository.fetchReplayList(liveId);
  }
}

/**
 * Needs no argument and may give null, which callers must tell apart from a record.
 */
export class FetchLiveLatelyRecordUseCase {
  constructor(private readonly repository: LiveRepository) {}
  call(): Promise<LiveLatelyRecord | null> {
    return this.repository.fetchLatelyRecord();
  }
}

/**
 * Gives vod handouts, so code that handles those can take the notes without converting them.
 */
export class FetchLiveLectureNotesUseCase {
  constructor(private readonly repository: LiveRepository) {}
  call({ liveId }: { liveId: string }): Promise<VodHandout[]> {
    return this.repository.fetchLectureNotes(liveId);
  }
}

export class UploadLiveReplayRecordUseCase {
  constructor(private readonly repository: LiveRepository) {}
  call(args: { lessonId: string; classId: string; currSeek: string }): Promise<void> {
    // The lesson id goes before the class id, the reverse of the order in `LiveLatelyRecord`;
    // mixing them up would still compile.
    return this.repository.uploadReplayRecord(args.lessonId, args.classId, args.currSeek);
  }
}

/**
 * Null means there is no status to read, which is not the same as a status with zero counts.
 */
export class FetchLiveTodayStatusUseCase {
  constructor(private readonly repository: LiveRepository) {}
  call(): Promise<LiveTodayStatus | null> {
    return this.repository.fetchTodayStatus();
  }
}
