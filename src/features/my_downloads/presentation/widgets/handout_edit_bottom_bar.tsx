// The handout pages' edit-mode bar: select all and delete the selected.
import { DownloadEditBottomBar } from './download_cards';

export interface HandoutEditBottomBarProps {
  selectAllLabel: string;
  deleteLabel: string;
  onSelectAll?: () => void;
  onDelete?: () => void;
}

/** The downloads area's edit bar; a button without an action is disabled. */
export function HandoutEditBottomBar(p: HandoutEditBottomBarProps) {
  return (
    <DownloadEditBottomBar
      leftLabel={p.selectAllLabel}
      rightLabel={p.deleteLabel}
      onLeft={p.onSelectAll}
      onRight={p.onDelete}
      testId="handout-edit-bar"
    />
  );
}
