// The 目录 tab: the lessons as a flat list, collapsible groups or a chapter
// tree, each row with its status, and the current lesson kept centred below
// the pinned tab bar. Taps go to the page; nothing here plays or buys.
import type { RefObject } from 'react';
import type {
  VodChapterLessonGroup,
  VodLesson,
  VodPracticeLessonGroup,
} from '../../domain/entities/vod_lesson';
import {
  expandedChapterState,
  expandedGroupIndexes,
  toggledIn,
  useDirectoryCard,
  useExpansion,
  type VodDirectoryCardProps,
} from './use_vod_player_directory';
import { Header, LessonTile } from './vod_player_directory_widgets';
import styles from './vod_player_directory.module.css';

export type { VodDirectoryCardProps } from './use_vod_player_directory';

/**
 * Gives the ref that a row's button is attached to. It takes the row id as well as the lesson id
 * because one lesson may stand in several rows, and the ref holds null while its row is not
 * mounted.
 */
type KeyOf = (id: string, lessonId: number) => RefObject<HTMLButtonElement | null>;

/** One lesson row of a card. */
function tile(
  p: VodDirectoryCardProps,
  keyOf: KeyOf,
  l: VodLesson,
  id: string,
  indent: number,
  isLast: boolean,
) {
  // Selected and playing are separate marks, both compared by lesson id rather than by row. A
  // lesson listed in two groups is therefore marked in both places, and a row can be selected
  // without playing.
  return (
    <LessonTile
      key={id}
      rowId={id}
      rowKey={keyOf(id, l.id)}
      lesson={l}
      indent={indent}
      isLast={isLast}
      isSelected={l.id === p.selectedLessonId}
      isPlaying={l.id === p.activeLessonId}
      onTap={() => p.onLessonTap(l)}
    />
  );
}

/**
 * The row id joins position and lesson id, so a lesson listed twice still gets distinct React
 * keys: lesson 5 at positions 0 and 3 becomes 0-5 and 3-5. Rows sit at indent 0, and just the
 * final one is flagged as last, which drops its divider. An empty list leaves an empty card.
 */
export function VodLinearLessonCard(p: VodDirectoryCardProps & { lessons: readonly VodLesson[] }) {
  const { card, keyOf } = useDirectoryCard(p, [p.lessons, p.selectedLessonId, p.activeLessonId]);
  const rows = p.lessons.map((l, i) =>
    tile(p, keyOf, l, `${i}-${l.id}`, 0, i === p.lessons.length - 1),
  );
  return (
    <div ref={card} className={styles.card} data-testid="vod-directory-card">
      {rows}
    </div>
  );
}

/**
 * Open groups are remembered by their index, not by name, so two groups with the same name open
 * and close independently.
 */
export function VodGroupedLessonCard(
  p: VodDirectoryCardProps & { groups: readonly VodPracticeLessonGroup[] },
) {
  // One array feeds both hooks, so the card and the expansion state follow the same inputs: the
  // groups, the selected lesson and the active lesson. A new input that matters to one of them
  // belongs here.
  const deps = [p.groups, p.selectedLessonId, p.activeLessonId];
  const { currentId, card, keyOf } = useDirectoryCard(p, deps);
  // Needs currentId from the call above, because the groups to open are worked out from the lesson
  // that is current.
  const [open, setOpen] = useExpansion(() => expandedGroupIndexes(p.groups, currentId), deps);
  const toggle = (i: number) => setOpen(toggledIn(open, i));
  // Rows of a closed group are not rendered at all, so they have no element for their refs to
  // point to. The last row is judged within each group, as the divider between groups takes over
  // from there.
  return (
    <div ref={card} className={styles.card} data-testid="vod-directory-card">
      {p.groups.map((g, gi) => (
        <div key={gi}>
          <Header
            title={g.name}
            isExpanded={open.has(gi)}
            onTap={() => toggle(gi)}
            indent={0}
            isSection={false}
          />
          {open.has(gi) &&
            g.lessons.map((l, i) =>
              tile(p, keyOf, l, `${gi}-direct-${i}-${l.id}`, 18, i === g.lessons.length - 1),
            )}
          {gi < p.groups.length - 1 && <div className={styles.groupDivider} />}
        </div>
      ))}
    </div>
  );
}

/**
 * Chapters and sections keep separate sets of open entries: chapters by index, sections by a text
 * key. Direct lessons come before the sections, and the indent grows by 18 a level: 0 for
 * chapters, 18 for section headers and direct lessons, 36 for lessons inside a section.
 */
export function VodChapterLessonCard(
  p: VodDirectoryCardProps & { chapters: readonly VodChapterLessonGroup[] },
) {
  const deps = [p.chapters, p.selectedLessonId, p.activeLessonId];
  const { currentId, card, keyOf } = useDirectoryCard(p, deps);
  const [open, setOpen] = useExpansion(() => expandedChapterState(p.chapters, currentId), deps);
  // Copies the state and replaces the chapter set alone. The sections set is left as it was, so a
  // chapter that is closed and opened again shows the same sections open.
  const toggleChapter = (c: number) => setOpen({ ...open, chapters: toggledIn(open.chapters, c) });
  const toggleSection = (key: string) =>
    setOpen({ ...open, sections: toggledIn(open.sections, key) });
  const row = (l: VodLesson, id: string, indent: number, isLast: boolean) =>
    tile(p, keyOf, l, id, indent, isLast);
  // A row counts as last only when nothing follows it in the chapter. Direct lessons keep their
  // divider if any section comes after them, and with two sections the final lesson of the first
  // one keeps it too, because 0 is not the last section index 1.
  return (
    <div ref={card} className={styles.card} data-testid="vod-directory-card">
      {p.chapters.map((ch, ci) => (
        <div key={ci}>
          <Header
            title={ch.name}
            isExpanded={open.chapters.has(ci)}
            onTap={() => toggleChapter(ci)}
            indent={0}
            isSection={false}
          />
          {open.chapters.has(ci) && (
            <>
              {ch.lessons.map((l, i) =>
                row(
                  l,
                  `${ci}-direct-${i}-${l.id}`,
                  18,
                  ch.sections.length === 0 && i === ch.lessons.length - 1,
                ),
              )}
              {ch.sections.map((s, si) => {
                // Identifies a section across the whole tree: the first section of the second
                // chapter is 1-0. The dash keeps chapter 1, section 11 apart from chapter 11,
                // section 1. Entries in open.sections must have this same form, or the lookup
                // below misses them.
                const key = `${ci}-${si}`;
                return (
                  <div key={key}>
                    <Header
                      title={s.name}
                      isExpanded={open.sections.has(key)}
                      onTap={() => toggleSection(key)}
                      indent={18}
                      isSection
                    />
                    {open.sections.has(key) &&
                      s.lessons.map((l, i) =>
                        row(
                          l,
                          `${ci}-section-${si}-${i}-${l.id}`,
                          36,
                          si === ch.sections.length - 1 && i === s.lessons.length - 1,
                        ),
                      )}
                  </div>
                );
              })}
            </>
          )}
          {ci < p.chapters.length - 1 && <div className={styles.groupDivider} />}
        </div>
      ))}
    </div>
  );
}
