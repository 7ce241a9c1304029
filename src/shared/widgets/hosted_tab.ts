// The contract between a page that hosts editable tabs ("我的下载") and each
// tab: the page owns the edit flag, the tab reports whether it has anything
// to edit and asks to enter or leave edit mode.
import { useEffect, useRef } from 'react';
import { usePageShown } from '@/core/navigation';

export interface HostedTabProps {
  /** The page's edit flag for this tab. */
  isEditing: boolean;
  /** Asks the page to enter (true) or leave (false) edit mode. */
  onEditingChanged(editing: boolean): void;
  /** Reports whether the tab has something to edit. */
  onCanEditChanged(canEdit: boolean): void;
}

export interface HostedTab {
  /** Asks to leave edit mode, unless the tab is gone. */
  leaveEditing(): void;
  /** Whether the tab is still shown (mounted, on a page that was not popped). */
  isShown(): boolean;
}

/**
 * Keeps the tab's side of the contract. `canEdit` is reported after the
 * frame that drew it, only when it changed (the first report always goes
 * out); null reports nothing (the tab does not know yet). A report of false
 * while editing also asks to leave edit mode, and `onEditingEnded` runs
 * when the page's edit flag turns from true to false (the tab drops its
 * selection there).
 */
export function useHostedTab(
  props: HostedTabProps,
  canEdit: boolean | null,
  onEditingEnded: () => void,
): HostedTab {
  const shown = usePageShown();
  const lastReported = useRef<boolean | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const ended = useRef(onEditingEnded);
  ended.current = onEditingEnded;

  useEffect(() => {
    if (canEdit === null || canEdit === lastReported.current) return;
    lastReported.current = canEdit;
    const p = latest.current;
    p.onCanEditChanged(canEdit);
    if (!canEdit && p.isEditing) p.onEditingChanged(false);
  });

  const wasEditing = useRef(props.isEditing);
  useEffect(() => {
    if (wasEditing.current && !props.isEditing) ended.current();
    wasEditing.current = props.isEditing;
  }, [props.isEditing]);

  return {
    leaveEditing: () => {
      if (shown()) latest.current.onEditingChanged(false);
    },
    isShown: shown,
  };
}
