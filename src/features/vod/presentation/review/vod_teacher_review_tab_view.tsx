// The "评价老师" tab: five stars and three optional texts until the learner
// has rated, then the review read-only. Its hosts pass the ids as texts.
import { useEffect, useRef, useState } from 'react';
import { useController, useWatch } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import {
  REVIEW_NEEDS_STARS_TEXT,
  vodTeacherReviewControllerProvider,
} from './vod_teacher_review_controller';
import styles from './vod_teacher_review.module.css';

export interface VodTeacherReviewTabViewProps {
  classId: string;
  /**
   * Null or undefined becomes an empty text before binding. With typeId 1 the controller then
   * stays at the unrated state and sends no request.
   */
  lessonId?: string | null;
  /** 1 a lesson of a course or a replay; 2 a live class (lesson "0"). */
  typeId: number;
}

const FILLED = '#FFB800';
const OUTLINE = '#D9D9D9';

/**
 * An unfilled star keeps a grey outline with no fill; a filled one uses the same colour for both,
 * so the shape does not change size.
 */
function StarIcon({ filled, className }: { filled: boolean; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden>
      <path
        d="M12 2.6l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.4l-5.8 3.1 1.1-6.5L2.6 9.4l6.5-.9z"
        fill={filled ? FILLED : 'none'}
        stroke={filled ? FILLED : OUTLINE}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Drives the form's three text cards. Each key must match a field of the submit input, and max
 * feeds the input limit, the cut in onChange and the counter together.
 */
const FIELDS = [
  { key: 'pingcontent', label: '评分理由', hint: '您的评价会让我们做的更好', max: 100, rows: 3 },
  {
    key: 'jianyi',
    label: '看法与建议',
    hint: '课程内容如何？授课风格如何？写下您的看法与建议吧',
    max: 200,
    rows: 4,
  },
  { key: 'tuijianteachername', label: '推荐老师', hint: '请填写推荐的老师', max: 30, rows: 2 },
] as const;

/**
 * Derived from FIELDS through "as const", so adding a field there makes the compiler demand it in
 * the texts state as well.
 */
type TextKey = (typeof FIELDS)[number]['key'];

/**
 * Shows either the form or the finished review, chosen by the controller's state. Drafts live in
 * local state and reach the controller only on submit; an accepted rating changes the watched
 * score, and that switches the view to read-only.
 */
export function VodTeacherReviewTabView({
  classId,
  lessonId,
  typeId,
}: VodTeacherReviewTabViewProps) {
  const controller = useController(vodTeacherReviewControllerProvider);
  const score = useWatch(vodTeacherReviewControllerProvider);
  // 0 means no star chosen yet; the buttons set 1 to 5.
  const [stars, setStars] = useState(0);
  const [texts, setTexts] = useState<Record<TextKey, string>>({
    pingcontent: '',
    jianyi: '',
    tuijianteachername: '',
  });
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the submitting state because it changes at once. Two taps before the next render
  // would both still see submitting as false, but the second one finds busy already true.
  const busy = useRef(false);
  const mounted = useRef(true);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Set again on every effect run, since React's Strict Mode runs the cleanup and then the
    // effect once more in development; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const lesson = lessonId ?? '';
  useEffect(() => {
    // Binding waits for the next frame because it can change the watched state synchronously, for
    // example when the ids are unusable. If the ids change or the view goes away first, the
    // cleanup cancels the frame and that binding never happens.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) controller.bind(classId, lesson, typeId);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, classId, lesson, typeId]);

  // Blurs the focused element only when it lies inside this form, so focus elsewhere on the page
  // is left alone.
  const unfocusAll = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && rootRef.current?.contains(active)) active.blur();
  };

  // Runs one submission: stars are checked first, then the busy flag, and only then are trimmed
  // copies of the texts sent. The textareas keep what was typed, so a failed attempt can be
  // repeated without retyping.
  const submit = async () => {
    if (stars === 0) {
      AppToast.warning(REVIEW_NEEDS_STARS_TEXT);
      return;
    }
    // A second tap while one is sent does nothing.
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    // The controller turns a failed request into false instead of throwing, so the lines below
    // still run and the button becomes usable again.
    const accepted = await controller.submit({
      pingfen: stars,
      pingcontent: texts.pingcontent.trim(),
      jianyi: texts.jianyi.trim(),
      tuijianteachername: texts.tuijianteachername.trim(),
    });
    busy.current = false;
    // The view may have been removed while the request was under way; the state update and the
    // blur are skipped then.
    if (!mounted.current) return;
    setSubmitting(false);
    if (accepted) unfocusAll();
  };

  // This early return must stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (score.isRated) {
    // Empty texts are filtered out below, so a rating made with stars alone shows just the star
    // card.
    const readOnly: Array<[string, string]> = [
      ['评分理由', score.pingcontent],
      ['看法与建议', score.jianyi],
      ['推荐老师', score.tuijianteachername],
    ];
    return (
      <div className={styles.root} data-testid="vod-teacher-review" data-rated="true">
        <div className={styles.card}>
          <div className={styles.smallStars} role="img" aria-label={`${score.pingfen} 星`}>
            {[0, 1, 2, 3, 4].map((i) => (
              <StarIcon key={i} filled={i < score.pingfen} className={styles.smallStar} />
            ))}
          </div>
          <p className={styles.rated}>已评价</p>
        </div>
        {readOnly
          .filter(([, text]) => text !== '')
          .map(([label, text]) => (
            <section key={label} className={styles.card} aria-label={label}>
              <h4 className={styles.label}>{label}</h4>
              <p className={styles.readText}>{text}</p>
            </section>
          ))}
      </div>
    );
  }

  return (
    <div
      ref={rootRef}
      className={styles.root}
      data-testid="vod-teacher-review"
      data-rated="false"
      onPointerDown={(e) => {
        // A press anywhere but on a textarea takes the focus out of the form; a press on a
        // textarea is left to move the focus itself.
        if (!(e.target instanceof HTMLTextAreaElement)) unfocusAll();
      }}
    >
      <div className={styles.card}>
        <h3 className={styles.heading}>讲师评分</h3>
        <div className={styles.stars} role="radiogroup" aria-label="讲师评分">
          {[1, 2, 3, 4, 5].map((i) => (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={i === stars}
              aria-label={`${i} 星`}
              className={styles.star}
              onClick={() => setStars(i)}
            >
              <StarIcon filled={i <= stars} className={styles.star} />
            </button>
          ))}
        </div>
      </div>
      {FIELDS.map((f) => (
        <label key={f.key} className={styles.card}>
          <span className={styles.label}>{f.label}</span>
          <textarea
            className={styles.input}
            rows={f.rows}
            placeholder={f.hint}
            maxLength={f.max}
            value={texts[f.key]}
            onChange={(e) => {
              // maxLength limits typing but not values set by script, so the text is cut again
              // here. Both limits and the counter use UTF-16 units, so many emoji count as two.
              const value = e.target.value.slice(0, f.max);
              // Builds on the latest texts instead of those of this render, so updates to two
              // fields in one batch both survive.
              setTexts((t) => ({ ...t, [f.key]: value }));
            }}
          />
          <span className={styles.counter} aria-label={`${f.label}字数`}>
            {texts[f.key].length}/{f.max}
          </span>
        </label>
      ))}
      <button
        type="button"
        className={styles.submit}
        disabled={submitting}
        onClick={() => void submit()}
      >
        {submitting ? '提交中...' : '提交评价'}
      </button>
    </div>
  );
}
