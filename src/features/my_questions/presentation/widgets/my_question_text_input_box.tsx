// The rounded text box of the question pages. Its length limit counts
// user-perceived characters, which the browser's own maxlength does not.
import { useRef, type Ref } from 'react';
import { truncateGraphemes } from './grapheme_text';
import styles from './qa_views.module.css';

export interface MyQuestionTextInputBoxProps {
  value: string;
  onChange(text: string): void;
  hint: string;
  maxLines: number;
  minLines: number;
  maxLength?: number;
  inputMode?: 'text' | 'tel' | 'numeric' | 'email';
  inputRef?: Ref<HTMLTextAreaElement>;
  ariaLabel?: string;
}

const LINE_HEIGHT_EM = 1.5;

// A tap into a field whose whole text is selected leaves a caret at its end.
function collapseWholeSelection(el: HTMLTextAreaElement): void {
  requestAnimationFrame(() => {
    const len = el.value.length;
    if (document.activeElement !== el || len === 0) return;
    if (el.selectionStart === 0 && el.selectionEnd === len) el.setSelectionRange(len, len);
  });
}

export function MyQuestionTextInputBox({
  value,
  onChange,
  hint,
  maxLines,
  minLines,
  maxLength,
  inputMode,
  inputRef,
  ariaLabel,
}: MyQuestionTextInputBoxProps) {
  // While an input method composes, the text is not final: cutting it then
  // would break the composition, so the cut waits for its end.
  const composing = useRef(false);
  const settle = (next: string) => {
    const limited = maxLength === undefined ? next : truncateGraphemes(next, maxLength);
    onChange(maxLines === 1 ? limited.replace(/[\r\n]/g, '') : limited);
  };
  return (
    <div className={styles.inputBox}>
      <textarea
        ref={inputRef}
        className={styles.textarea}
        value={value}
        placeholder={hint}
        aria-label={ariaLabel ?? hint}
        rows={minLines}
        inputMode={inputMode ?? 'text'}
        enterKeyHint={maxLines === 1 ? 'done' : 'enter'}
        style={{
          minHeight: `${minLines * LINE_HEIGHT_EM}em`,
          maxHeight: `${maxLines * LINE_HEIGHT_EM}em`,
          overflowY: 'auto',
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          settle(e.currentTarget.value);
        }}
        onChange={(e) => {
          const next = e.target.value;
          if (composing.current || (e.nativeEvent as InputEvent).isComposing === true)
            onChange(next);
          else settle(next);
        }}
        onClick={(e) => collapseWholeSelection(e.currentTarget)}
      />
    </div>
  );
}
