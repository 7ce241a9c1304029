// Today's live status of the learner's live classes and public lectures.
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import { isJsonMap, lenient } from '@/core/network/models';
import { dataOfRead } from '../../data/models/refused_read';
import { LiveTodayApi } from '../../data/remote/apis/live_today_api';
import { LiveTodayStatus } from '../entities/live_today_status';

export class LiveRepositoryException extends RepositoryException {}

export const LIVE_TODAY_STATUS_FAILED_TEXT = '获取今日直播状态失败';

export class FetchLiveTodayStatusUseCase {
  constructor(private readonly api: LiveTodayApi = new LiveTodayApi()) {}

  /** An object `data` is the status (whatever the code); anything else is none. */
  call(): Promise<LiveTodayStatus | null> {
    return guardRepositoryCall(
      async () => {
        const data = dataOfRead(await this.api.fetchTodayStatus());
        if (!isJsonMap(data)) return null;
        return new LiveTodayStatus(
          lenient.int(data, 'liveCount'),
          lenient.int(data, 'publicLectureCount'),
        );
      },
      (message, originalError) => new LiveRepositoryException(message, originalError),
      LIVE_TODAY_STATUS_FAILED_TEXT,
    );
  }
}
