// One chapter of the tree: its header row unfolds the sections, each a row
// on a timeline with its counts, its badge and its status tag.
import type { MyTikuJie, MyTikuZhang } from '../../domain/entities/my_tiku_entities';
import { isMyTikuItemLocked } from '../my_tiku_entry_rules';
import { MyTikuFreeBadge, MyTikuStatusTag } from './my_tiku_widgets';
import styles from './my_tiku_chapter_section.module.css';

/**
 * The horizontal stroke is always drawn and the vertical one only while folded, which turns a
 * minus into a plus. The line below the dot appears only when unfolded, leading to the sections.
 * It is hidden from screen readers because the header button already states aria-expanded.
 */
function TimelineHeaderMarker({ expanded }: { expanded: boolean }) {
  return (
    <span className={styles.marker} data-expanded={expanded} aria-hidden="true">
      <svg viewBox="0 0 16 16" className={styles.markerDot}>
        <circle cx="8" cy="8" r="7" fill="#FFFFFF" stroke="#2780FF" strokeWidth="1.4" />
        <path d="M5 8h6" stroke="#2780FF" strokeWidth="1.4" strokeLinecap="round" />
        {!expanded && <path d="M8 5v6" stroke="#2780FF" strokeWidth="1.4" strokeLinecap="round" />}
      </svg>
      {expanded && <span className={styles.markerLine} />}
    </span>
  );
}

/**
 * One section as a button. A locked section changes only its status tag; the button is not
 * disabled and onTap still runs, so the owner of the callback has to decide what a tap on a locked
 * section does.
 */
function LessonRow({
  chapter,
  section,
  requiresPurchase,
  last,
  onTap,
}: {
  /**
   * Needed only for its isFree flag: the row's badge shows when the section is free and the
   * chapter is not. In a free chapter the header already carries the badge, and repeating it on
   * every row would say nothing new.
   */
  chapter: MyTikuZhang;
  section: MyTikuJie;
  requiresPurchase: boolean;
  /**
   * Passed to the stylesheet as data-last, so the bottom row of the timeline can be styled apart.
   */
  last: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.row}
      data-last={last}
      data-testid={`chapter-lesson-${section.jieId}`}
      onClick={onTap}
    >
      <span className={styles.rail} aria-hidden="true">
        <span className={styles.railDot} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowName}>{section.jieName}</span>
        <span className={styles.counts}>
          {section.doTotalCount} / {section.totalCount}
          {section.isFree && !chapter.isFree && <MyTikuFreeBadge />}
        </span>
      </span>
      <MyTikuStatusTag
        status={section.zhangJieStatus}
        questionCount={section.totalCount}
        locked={isMyTikuItemLocked(requiresPurchase, section)}
      />
    </button>
  );
}

/**
 * Renders the sections in the order they came. The key joins the id with the position, so a
 * repeated id still gives distinct keys: two sections '12' at the top become '12-0' and '12-1'.
 */
export function MyTikuChapterLessonList({
  chapter,
  requiresPurchase,
  onSection,
}: {
  chapter: MyTikuZhang;
  requiresPurchase: boolean;
  /**
   * Gets the whole section but not its chapter; a caller that needs both has to bind the chapter
   * itself.
   */
  onSection: (section: MyTikuJie) => void;
}) {
  return (
    <div className={styles.lessons}>
      {chapter.jieList.map((section, i) => (
        <LessonRow
          key={`${section.jieId}-${i}`}
          chapter={chapter}
          section={section}
          requiresPurchase={requiresPurchase}
          last={i === chapter.jieList.length - 1}
          onTap={() => onSection(section)}
        />
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: the parent owns expanded and must change it when onToggle is called,
 * or nothing unfolds. The sections stay mounted while folded, so inert and aria-hidden are what
 * keep their buttons out of the tab order and away from screen readers; hiding them by style alone
 * might leave them reachable.
 */
export function MyTikuChapterSection({
  chapter,
  expanded,
  requiresPurchase,
  onToggle,
  onSection,
}: {
  chapter: MyTikuZhang;
  expanded: boolean;
  /**
   * Handed down unchanged; each row combines it with its own section to work out the lock, so
   * sections of one chapter can differ.
   */
  requiresPurchase: boolean;
  onToggle: () => void;
  onSection: (section: MyTikuJie) => void;
}) {
  // A chapter with no sections can still be unfolded and then shows a short text in place of the
  // list.
  return (
    <section className={styles.card}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        data-testid={`chapter-toggle-${chapter.zhangId}`}
        onClick={onToggle}
      >
        <TimelineHeaderMarker expanded={expanded} />
        <span className={styles.headerText}>
          <span className={styles.chapterName}>{chapter.zhangName}</span>
          <span className={styles.counts}>
            {chapter.doTotalCount} / {chapter.totalCount}
            {chapter.isFree && <MyTikuFreeBadge />}
          </span>
        </span>
        <svg
          className={styles.chevron}
          data-expanded={expanded}
          viewBox="0 0 16 16"
          aria-hidden="true"
        >
          <path
            d="M4 6l4 4 4-4"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <div
        className={styles.content}
        data-expanded={expanded}
        data-testid={`chapter-content-${chapter.zhangId}`}
        aria-hidden={!expanded}
        inert={!expanded}
      >
        <div
          className={styles.contentAlign}
          data-testid={`chapter-content-align-${chapter.zhangId}`}
        >
          <div className={styles.divider} />
          {chapter.jieList.length > 0 ? (
            <MyTikuChapterLessonList
              chapter={chapter}
              requiresPurchase={requiresPurchase}
              onSection={onSection}
            />
          ) : (
            <p className={styles.noSections}>暂无节内容</p>
          )}
        </div>
      </div>
    </section>
  );
}
