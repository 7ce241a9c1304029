// The pictures a learner picks for a question or a complaint: each file is
// checked when picked (its kind by content, its size), at most nine are kept,
// and every preview address is freed when its picture goes or the page closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { checkUploadPicture, warmPictureWorkers } from '@/core/media/picture_upload';
import { AppToast } from '@/shared/feedback';
import { MAX_QUESTION_IMAGES } from './my_question_image_upload_section';

export const TOO_MANY_PICTURES_TEXT = '最多上传9张图片';

export interface PickedPicture {
  readonly file: File;
  readonly preview: string;
}

export interface PictureSorting {
  kept: File[];
  /** The reasons the others were refused, each once, in the order met. */
  refusals: string[];
}

/** The files that may be sent, in order, and why the others may not. */
export async function sortPickedFiles(files: readonly File[]): Promise<PictureSorting> {
  // One after another: each file the chooser gave costs the page's thread a
  // look at the disk when it is first touched, and nine at once are a long task.
  const verdicts: Array<string | null> = [];
  for (const f of files)
    verdicts.push(
      await checkUploadPicture(f).then(
        () => null,
        (e: unknown) => (e instanceof Error ? e.message : String(e)),
      ),
    );
  const kept = files.filter((_, i) => verdicts[i] === null);
  const refusals = [...new Set(verdicts.filter((v): v is string => v !== null))];
  return { kept, refusals };
}

/** The file chooser takes several files unless only one slot is left. */
export const pickerTakesSeveral = (picked: number) => MAX_QUESTION_IMAGES - picked > 1;

export function usePickedPictures() {
  const [pictures, setPictures] = useState<readonly PickedPicture[]>([]);
  const current = useRef(pictures);
  current.current = pictures;
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      for (const p of current.current) URL.revokeObjectURL(p.preview);
      current.current = [];
    };
  }, []);

  /** Checks the chosen files and appends the first that fit; refusals are toasted. */
  const add = useCallback(async (files: readonly File[]) => {
    if (files.length === 0) return;
    const { kept, refusals } = await sortPickedFiles(files);
    if (!alive.current) return;
    if (refusals.length > 0) AppToast.warning(refusals.join('\n'));
    if (kept.length === 0) return;
    // They will be drawn again before they are sent.
    warmPictureWorkers();
    const room = MAX_QUESTION_IMAGES - current.current.length;
    const added = kept
      .slice(0, Math.max(0, room))
      .map((file) => ({ file, preview: URL.createObjectURL(file) }));
    const next = [...current.current, ...added];
    current.current = next;
    setPictures(next);
  }, []);

  const remove = useCallback((index: number) => {
    const gone = current.current[index];
    if (!gone) return;
    URL.revokeObjectURL(gone.preview);
    const next = current.current.filter((_, i) => i !== index);
    current.current = next;
    setPictures(next);
  }, []);

  // The add tile opens the file chooser, unless nine are picked.
  const fileInput = useRef<HTMLInputElement>(null);
  const pick = useCallback(() => {
    if (current.current.length >= MAX_QUESTION_IMAGES) {
      AppToast.warning(TOO_MANY_PICTURES_TEXT);
      return;
    }
    // Started while the chooser is open: the chosen files are checked there.
    warmPictureWorkers();
    fileInput.current?.click();
  }, []);
  const onChosen = useCallback(
    (list: FileList | null) => {
      const files = list ? [...list] : [];
      // Emptied, so that choosing the same file again is heard.
      if (fileInput.current) fileInput.current.value = '';
      void add(files);
    },
    [add],
  );

  return {
    pictures,
    full: pictures.length >= MAX_QUESTION_IMAGES,
    takesSeveral: pickerTakesSeveral(pictures.length),
    add,
    remove,
    fileInput,
    pick,
    onChosen,
  };
}
