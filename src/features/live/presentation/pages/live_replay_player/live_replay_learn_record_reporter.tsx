// Reports study time while the replay plays: at once when it starts or what
// it reports changes, then after the interval each reply names.
import { useEffect, useRef } from 'react';
import { read, useStore } from '@/core/state';
import { uploadVodLearnRecordUseCaseProvider } from '@/features/vod';

export interface LearnRecordReporterProps {
  type: number;
  classId: string;
  lessonId: string;
  speed: string;
  active: boolean;
}

export function LiveReplayLearnRecordReporter(props: LearnRecordReporterProps) {
  const store = useStore();
  const latest = useRef(props);
  // Refreshed on each render, so a timer set earlier reports the props of now.
  latest.current = props;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastKey = useRef<string | null>(null);
  const alive = useRef(true);
  const { type, classId, lessonId, speed, active } = props;

  useEffect(() => {
    // Set again here because a ref outlives a cleanup when effects are run a second time, as in
    // React's strict mode.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  useEffect(() => {
    const cancel = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const uploadAndScheduleNext = async (): Promise<void> => {
      const p = latest.current;
      if (!alive.current || !p.active) return;
      try {
        const config = await read(uploadVodLearnRecordUseCaseProvider, store).call({
          type: p.type,
          classId: p.classId,
          lessonId: p.lessonId,
          speed: p.speed,
        });
        // The upload took time; playback may have stopped or the component gone, and then no
        // further report may be scheduled.
        if (!alive.current || !latest.current.active) return;
        // After a prop change two uploads can be under way. Clearing first leaves one timer,
        // whichever reply comes last.
        cancel();
        // A freq of 30 waits 30000 ms; 0 or less ends the chain until a prop changes.
        if (config.freq > 0)
          timer.current = setTimeout(() => void uploadAndScheduleNext(), config.freq * 1000);
      } catch {
        // A failed upload is swallowed and schedules nothing, so playback is undisturbed.
        cancel();
      }
    };
    // Drops the wait of the previous values before reporting the new ones.
    cancel();
    if (active && classId !== '' && lessonId !== '') {
      // A change of any field reports at once.
      lastKey.current = [type, classId, lessonId, speed].join('|');
      void uploadAndScheduleNext();
    } else {
      lastKey.current = null;
    }
  }, [type, classId, lessonId, speed, active, store]);

  return null;
}
