// The live-class endpoints of the service.
import { endpoint } from '@/core/network/transport';
const base = '/personalCenter/myLiveClass';

/**
 * The read or write mark is separate from the HTTP method, as the API classes send the reads with
 * `post` too. Only `viewReplayRecord`, which uploads how far a replay was watched, is a write.
 */
export const LivePaths = {
  categories: endpoint.read(`${base}/getLiveCategory`),
  liveList: endpoint.read(`${base}/getLiveList`),
  publicLiveList: endpoint.read(`${base}/getPublicLiveList`),
  liveByMonth: endpoint.read(`${base}/getLiveByMonth`),
  liveDetails: endpoint.read(`${base}/getLiveDetails`),
  lectureNotes: endpoint.read(`${base}/getLectureNotes`),
  replayList: endpoint.read(`${base}/getLiveReplayList`),
  latelyRecord: endpoint.read(`${base}/getLatelyRecord`),
  viewReplayRecord: endpoint.write(`${base}/viewReplayRecord`),
  haveTodayLive: endpoint.read(`${base}/haveTodayLive`),
} as const;
