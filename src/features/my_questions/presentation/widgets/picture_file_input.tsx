// The hidden file chooser the pictures' add tile opens: several files at once
// unless one slot is left.
import type { usePickedPictures } from './picked_pictures';
import styles from './question_form.module.css';

export function PictureFileInput({ pictures }: { pictures: ReturnType<typeof usePickedPictures> }) {
  return (
    <input
      ref={pictures.fileInput}
      className={styles.fileInput}
      type="file"
      accept="image/*"
      multiple={pictures.takesSeveral}
      aria-label="选择图片"
      data-testid="question-image-input"
      onChange={(e) => pictures.onChosen(e.target.files)}
    />
  );
}
