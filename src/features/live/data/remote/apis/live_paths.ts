// The live-class endpoints of the service.
const base = '/personalCenter/myLiveClass';

export const LivePaths = {
  categories: `${base}/getLiveCategory`,
  liveList: `${base}/getLiveList`,
  publicLiveList: `${base}/getPublicLiveList`,
  liveByMonth: `${base}/getLiveByMonth`,
  liveDetails: `${base}/getLiveDetails`,
  lectureNotes: `${base}/getLectureNotes`,
  replayList: `${base}/getLiveReplayList`,
  latelyRecord: `${base}/getLatelyRecord`,
  viewReplayRecord: `${base}/viewReplayRecord`,
  haveTodayLive: `${base}/haveTodayLive`,
} as const;
