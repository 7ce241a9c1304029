/*
 * Draws the search field with its clear and cancel buttons and keeps no state of its own. The
 * parent owns the text: typing goes out through `onTextChange` and comes back as `text`, and
 * submitting the form hands that same text to `onSubmit`.
 */
import type { FormEvent, RefObject } from 'react';
import styles from '@/features/search/presentation/pages/search_page.module.css';

/**
 * Serves as both the placeholder and the accessible name of the field.
 */
export const SEARCH_HINT = '搜索书籍和课程';

export interface SearchInputBarProps {
  text: string;
  onTextChange(text: string): void;
  /**
   * Gives the parent the input element itself, for instance to move the focus.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  /** Whether the field held text when the page last rebuilt (after a search or a clear). */
  showClear: boolean;
  /**
   * Gets the text as typed, neither trimmed nor checked, so it can be empty.
   */
  onSubmit(text: string): void;
  onClear(): void;
  onCancel(): void;
}

function SearchIcon() {
  return (
    <svg
      className={styles.icon}
      viewBox="0 0 24 24"
      fill="none"
      style={{ width: 'calc(16 * var(--dw))', height: 'calc(16 * var(--dw))' }}
      aria-hidden="true"
    >
      <circle cx="11" cy="11" r="6.5" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function ClearIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: 'calc(16 * var(--dw))', height: 'calc(16 * var(--dw))' }}
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function SearchInputBar({
  text,
  onTextChange,
  inputRef,
  showClear,
  onSubmit,
  onClear,
  onCancel,
}: SearchInputBarProps) {
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    onSubmit(text);
  };
  // The clear button sits inside the form; its button type keeps a tap on it from submitting the
  // search.
  return (
    <div className={styles.bar}>
      <form className={styles.field} role="search" onSubmit={submit} action="">
        <SearchIcon />
        <input
          ref={inputRef}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          value={text}
          onChange={(e) => onTextChange(e.target.value)}
        />
        {showClear && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={onClear}>
            <ClearIcon />
          </button>
        )}
      </form>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
