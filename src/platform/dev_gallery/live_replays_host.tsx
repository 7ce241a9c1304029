// A stand-in host of the replay lists for browser tests, until the replay
// list page exists: it shows the course it was asked for, as that page will
// (the course's own replays only, its busy state and its failure).
import { useState } from 'react';
import { readController, useStore, useWatch } from '@/core/state';
import { liveActionsControllerProvider } from '@/features/live';

const COURSES = [
  { liveId: '503', name: '一建管理 真题解析直播' },
  { liveId: '504', name: '一建实务 案例专题答疑' },
];

export function LiveReplaysHost() {
  const store = useStore();
  const state = useWatch(liveActionsControllerProvider);
  const [liveId, setLiveId] = useState<string | null>(null);
  const open = (id: string) => {
    setLiveId(id);
    void readController(liveActionsControllerProvider, store).loadReplayList(id);
  };
  const replays = liveId === null ? [] : state.replaysFor(liveId);
  const own = liveId !== null && state.isFor(liveId);

  return (
    <div style={{ padding: 12 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        {COURSES.map((c) => (
          <button key={c.liveId} type="button" onClick={() => open(c.liveId)}>
            {c.name}
          </button>
        ))}
      </div>
      <section aria-label="回放列表" data-testid="live-replays-host" data-live-id={liveId ?? ''}>
        {own && state.isLoading && <p>加载中…</p>}
        {own && !state.isLoading && state.messageType === 'error' && (
          <p role="alert">{state.message}</p>
        )}
        <ul>
          {replays.map((r) => (
            <li key={r.lessonId}>{r.lessonName}</li>
          ))}
        </ul>
      </section>
    </div>
  );
}
