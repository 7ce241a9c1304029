// What the chapter page decides beside drawing: which section the tab bar
// marks while scrolling, the eased scroll to a tapped section, the answers
// shown, and how many questions are drawn so far (a few per frame).
import { startTransition, useEffect, useRef, useState } from 'react';
import { animateScrollTop } from '@/core/widgets';
import { afterNextPaint } from '@/core/widgets/after_next_paint';
import type { AudioDetail } from '../../domain/entities/audio_entities';
import type { AudioDetailController } from '../providers/audio_detail_controller';

export type AudioDetailSection = 'content' | 'questions';

export const TAB_BAR_HEIGHT = 48;
const SECTION_SCROLL_MS = 320;
const SECTION_SETTLE_MS = 80;
/** Questions added to the page per frame once the heavy sections are on, so no frame grows long. */
const QUESTIONS_PER_FRAME = 4;

/** The tab bar's section, kept in step with the scroll, and the tap that scrolls to one. */
export function useAudioSections() {
  const [section, setSection] = useState<AudioDetailSection>('content');
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const questionsRef = useRef<HTMLDivElement>(null);
  const sectionScrolling = useRef(false);
  const sectionRef = useRef(section);
  sectionRef.current = section;

  const onScroll = () => {
    const scroller = scrollRef.current;
    const questions = questionsRef.current;
    if (sectionScrolling.current || !scroller || !questions) return;
    const top = questions.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const next: AudioDetailSection = top <= TAB_BAR_HEIGHT + 4 ? 'questions' : 'content';
    if (next !== sectionRef.current) setSection(next);
  };

  const scrollToSection = async (target: HTMLDivElement | null) => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    let box = target;
    for (let attempt = 0; attempt < 4 && !box?.isConnected; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 40));
      box = target;
    }
    if (!box?.isConnected) return;
    const offsetInContent =
      box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    const goal = Math.min(max, Math.max(0, offsetInContent - 4 - 10));
    await animateScrollTop(scroller, goal, SECTION_SCROLL_MS);
  };

  const onSelect = (next: AudioDetailSection) => {
    setSection(next);
    sectionScrolling.current = true;
    const settle = () =>
      setTimeout(() => {
        sectionScrolling.current = false;
      }, SECTION_SETTLE_MS);
    scrollToSection(next === 'questions' ? questionsRef.current : contentRef.current).then(
      settle,
      settle,
    );
  };

  return { section, scrollRef, contentRef, questionsRef, onScroll, onSelect };
}

/** The open answers, closed again when the controller takes a new chapter. */
export function useRevealedAnswers(controller: AudioDetailController, detail: AudioDetail) {
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    if (controller.showDetail(detail)) setRevealed(new Set());
  }, [controller, detail]);
  const onToggle = (index: number) =>
    setRevealed((open) => {
      const next = new Set(open);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  return { revealed, onToggle };
}

/**
 * Whether the heavy sections are drawn (in an interruptible render, apart from
 * the frames around it) and how many questions of `total` are drawn so far.
 */
export function useHeavySections(
  controller: AudioDetailController,
  heavySectionsOn: boolean,
  total: number,
) {
  const [heavyDrawn, setHeavyDrawn] = useState(false);
  useEffect(() => {
    const on = heavySectionsOn;
    startTransition(() => setHeavyDrawn(on));
  }, [heavySectionsOn]);

  const heavy = heavySectionsOn && heavyDrawn;
  const [questionsDrawn, setQuestionsDrawn] = useState(0);
  useEffect(() => {
    if (!heavy) {
      setQuestionsDrawn(0);
      return;
    }
    if (questionsDrawn >= total) return afterNextPaint(() => controller.markHtmlRendered());
    return afterNextPaint(() =>
      startTransition(() => setQuestionsDrawn((n) => Math.min(total, n + QUESTIONS_PER_FRAME))),
    );
  }, [heavy, questionsDrawn, total, controller]);
  return { heavy, questionsDrawn };
}
