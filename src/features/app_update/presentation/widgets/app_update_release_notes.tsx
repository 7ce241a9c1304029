// The release notes: plain text keeps its line breaks; HTML is sanitised and
// shown without its images.
import { sanitizeServiceHtml } from '@/core/widgets/service_html';
import { useMemo, type MouseEvent } from 'react';
import styles from './app_update_dialog.module.css';

const HTML_TAG = /<\s*[A-Za-z][^>]*>/;

/** The notes with every image removed, when they hold an image tag. */
export function withoutImages(text: string): string {
  if (!text.toLowerCase().includes('<img')) return text;
  // Template content is inert: nothing in it loads or runs.
  const template = document.createElement('template');
  template.innerHTML = text;
  for (const img of template.content.querySelectorAll('img')) img.remove();
  return template.innerHTML;
}

export type ReleaseNotesContent =
  { kind: 'none' } | { kind: 'text'; text: string } | { kind: 'html'; html: string };

export function releaseNotesContent(text: string): ReleaseNotesContent {
  const notes = withoutImages(text);
  if (notes.trim() === '') return { kind: 'none' };
  if (!HTML_TAG.test(notes)) return { kind: 'text', text: notes };
  return {
    kind: 'html',
    html: sanitizeServiceHtml(notes, { forbidTags: ['img'] }),
  };
}

export interface AppUpdateReleaseNotesProps {
  text: string;
  align?: 'start' | 'center';
  /** A tapped link in the notes; the app's document never navigates. */
  onOpenLink?: (href: string) => void;
}

export function AppUpdateReleaseNotes({
  text,
  align = 'start',
  onOpenLink,
}: AppUpdateReleaseNotesProps) {
  const content = useMemo(() => releaseNotesContent(text), [text]);
  if (content.kind === 'none') return null;
  if (content.kind === 'text') {
    return (
      <div className={styles.notesText} style={{ textAlign: align }} data-testid="release-notes">
        {content.text}
      </div>
    );
  }
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as Element).closest('a[href]');
    if (!anchor) return;
    e.preventDefault();
    onOpenLink?.((anchor as HTMLAnchorElement).href);
  };
  return (
    <div
      className={styles.notesHtml}
      data-testid="release-notes"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: content.html }}
    />
  );
}
