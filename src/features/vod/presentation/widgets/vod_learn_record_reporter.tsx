// Reports study time while a lesson plays: at once when it starts or when
// what it reports changes, then again after the interval each reply names.
// A failed report is tried again after the last interval the service named.
import { useEffect, useRef } from 'react';
import { read, useStore } from '@/core/state';
import { uploadVodLearnRecordUseCaseProvider } from '../providers/vod_providers';

export interface VodLearnRecordReporterProps {
  /** 101 for a recorded lesson, 123 for a live replay. */
  type: number;
  classId: string;
  lessonId: string;
  speed: string;
  active: boolean;
}

export function VodLearnRecordReporter(props: VodLearnRecordReporterProps) {
  const store = useStore();
  const latest = useRef(props);
  latest.current = props;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastFreq = useRef(0);
  const mounted = useRef(false);

  const { type, classId, lessonId, speed, active } = props;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  useEffect(() => {
    const cancel = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const schedule = (seconds: number) => {
      cancel();
      if (seconds > 0) timer.current = setTimeout(() => void upload(), seconds * 1000);
    };
    const upload = async (): Promise<void> => {
      const p = latest.current;
      if (!mounted.current || !p.active) return;
      try {
        const config = await read(uploadVodLearnRecordUseCaseProvider, store).call({
          type: p.type,
          classId: p.classId,
          lessonId: p.lessonId,
          speed: p.speed,
        });
        if (!mounted.current || !latest.current.active) return;
        lastFreq.current = config.freq;
        schedule(config.freq);
      } catch {
        if (!mounted.current || !latest.current.active) return;
        schedule(lastFreq.current);
      }
    };

    cancel();
    if (active && classId !== '' && lessonId !== '') {
      // A start, or any change of what is reported, reports at once.
      void upload();
    }
    return cancel;
  }, [store, type, classId, lessonId, speed, active]);

  return null;
}
