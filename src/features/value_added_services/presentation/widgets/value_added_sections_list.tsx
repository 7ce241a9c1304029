// The content sections of a package with expandable items: tappable on the
// package page, a read-only preview under a banner on the confirmation page.
import { useState } from 'react';
import { ChevronDownIcon, ChevronUpIcon, assetUrl } from '@/core/widgets';
import type {
  ValueAddedContentItem,
  ValueAddedContentSection,
  ValueAddedContentType,
  ValueAddedPackageDetail,
} from '@/routes/value_added_services';
import styles from './value_added_widgets.module.css';

/**
 * Keyed by plain strings, so the compiler does not report a content type that has no entry here.
 */
const SECTION_ICONS: Record<string, string> = {
  vod: 'assets/images/ic_value_added_course.webp',
  audio: 'assets/images/ic_value_added_audio.webp',
  live: 'assets/images/ic_value_added_live.webp',
  publicCourse: 'assets/images/ic_value_added_public_course.webp',
  document: 'assets/images/ic_value_added_document.webp',
  questionBank: 'assets/images/ic_value_added_question_bank.webp',
  ebook: 'assets/images/ic_value_added_ebook.webp',
  gallery: 'assets/images/ic_value_added_gallery.webp',
  coupon: 'assets/images/ic_value_added_coupon.webp',
  qa: 'assets/images/ic_value_added_qa.webp',
};

/**
 * Precondition: the type's name has an entry in the table above. The `!` only satisfies the
 * compiler; a name without an entry would come out as undefined at run time.
 */
export const sectionIconOf = (type: ValueAddedContentType): string => SECTION_ICONS[type.name]!;

/** The key a top-level item expands under: items with the same key move together. */
export const itemKeyOf = (section: ValueAddedContentSection, item: ValueAddedContentItem) =>
  `${section.title}:${item.id}:${item.title}`;

/** The sections a list shows: those with items, in order. */
export const shownSectionsOf = (detail: ValueAddedPackageDetail) =>
  detail.sections.filter((s) => s.items.length > 0);

/**
 * The item can be a top-level item without children or a child of an expanded one; in both cases
 * the section is the one it is listed under.
 */
export type ValueAddedItemTap = (
  section: ValueAddedContentSection,
  item: ValueAddedContentItem,
) => Promise<void> | void;

export interface ValueAddedSectionsListProps {
  detail: ValueAddedPackageDetail;
  /**
   * Blocks taps and drops the right chevrons, but items with children still expand and collapse.
   */
  readOnly: boolean;
  /**
   * Puts the banner inside the first shown section's card, so it appears at most once.
   */
  showContentBanner: boolean;
  /**
   * When absent, rows look the same but tapping an item without children does nothing.
   */
  onItemTap?: ValueAddedItemTap;
}

const RightChevron = () => (
  <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden>
    <path d="m9 6 6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" />
  </svg>
);

/**
 * Each row button does one of two things: an item with children toggles its key in `expanded`, and
 * an item without children goes through `open` to the caller. Children go through `open` as well,
 * so that one function decides whether a tap leaves the list.
 */
export function ValueAddedSectionsList({
  detail,
  readOnly,
  showContentBanner,
  onItemTap,
}: ValueAddedSectionsListProps) {
  // Holds the keys of the open items, not the items, so an item stays open when a new `detail`
  // yields the same key. The state belongs to this instance and starts empty after a remount.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (key: string) =>
    setExpanded((old) => {
      // A copy is needed: React compares state by identity, so changing `old` in place and
      // returning it would skip the render.
      const next = new Set(old);
      // `delete` returns true only if the key was there, so one call both closes an open item and
      // detects a closed one. With {a}, toggling a gives {} and toggling b gives {a, b}.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  const open = (section: ValueAddedContentSection, item: ValueAddedContentItem) => {
    if (readOnly || !onItemTap) return;
    // The promise is not awaited; the list neither waits for the callback nor reacts to its
    // outcome.
    void onItemTap(section, item);
  };
  // Empty sections are dropped before the map below, so index 0, which carries the banner, is the
  // first section that has items.
  const sections = shownSectionsOf(detail);
  if (sections.length === 0) return null;
  return (
    <div className={styles.sections} data-testid="value-added-sections">
      {sections.map((section, index) => (
        <section key={section.type.name} className={styles.sectionCard} aria-label={section.title}>
          {index === 0 && showContentBanner ? (
            <div className={styles.banner}>
              <img src={assetUrl('assets/images/bg_value_added_section_banner.webp')} alt="" />
              <span>增值服务包内容</span>
            </div>
          ) : null}
          <div className={styles.sectionHeader}>
            <img src={assetUrl(sectionIconOf(section.type))} alt="" />
            <h3>{section.title}</h3>
          </div>
          {section.items.map((item, i) => {
            // Two items with equal section title, id and title share this key and open together.
            // The React key below therefore adds the index, to stay unique among siblings.
            const key = itemKeyOf(section, item);
            // Without children an item never counts as open, even if its key is still in the set
            // from earlier data.
            const isOpen = item.hasChildren && expanded.has(key);
            const last = i === section.items.length - 1;
            return (
              <div key={`${key}#${i}`} className={styles.itemGroup}>
                <button
                  type="button"
                  className={styles.itemRow}
                  data-divider={!last && !isOpen}
                  aria-expanded={item.hasChildren ? isOpen : undefined}
                  onClick={() => (item.hasChildren ? toggle(key) : open(section, item))}
                >
                  {item.hasChildren ? (
                    <img
                      className={styles.marker}
                      src={assetUrl(
                        isOpen
                          ? 'assets/images/ic_value_added_expand_minus.webp'
                          : 'assets/images/ic_value_added_expand_plus.webp',
                      )}
                      alt=""
                      data-marker={isOpen ? 'minus' : 'plus'}
                    />
                  ) : null}
                  <span className={styles.itemTitle}>{item.title}</span>
                  {item.hasChildren ? (
                    isOpen ? (
                      <ChevronUpIcon size={16} />
                    ) : (
                      <ChevronDownIcon size={16} />
                    )
                  ) : readOnly ? null : (
                    <RightChevron />
                  )}
                </button>
                {isOpen ? (
                  <ul className={styles.children}>
                    {item.children.map((child, c) => {
                      // Built once and placed in either a plain div or a button below, so the
                      // read-only and tappable rows keep the same layout.
                      const content = (
                        <>
                          <span
                            className={styles.rail}
                            data-last={c === item.children.length - 1}
                            aria-hidden
                          />
                          <span className={styles.childTitle}>{child.title}</span>
                          {readOnly ? null : <RightChevron />}
                        </>
                      );
                      return (
                        <li key={`${child.id}#${c}`} className={styles.childItem}>
                          {readOnly ? (
                            <div className={styles.childRow}>{content}</div>
                          ) : (
                            <button
                              type="button"
                              className={styles.childRow}
                              onClick={() => open(section, child)}
                            >
                              {content}
                            </button>
                          )}
                        </li>
                      );
                    })}
                  </ul>
                ) : null}
              </div>
            );
          })}
        </section>
      ))}
    </div>
  );
}
