// The date-range picker of the study-time chart, as a sheet of the page
// stack: it resolves with the picked days, or nothing when it is cancelled.
import { CalendarPickerView, type CalendarPickerViewRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '@/core/navigation';
import { showBottomSheet } from '@/core/widgets/bottom_sheet';
import type { DateRange } from './study_data_range';
import styles from './study_data_range_sheet.module.css';

interface RangeSheetProps {
  first: Date;
  last: Date;
  initial: DateRange;
  /**
   * Called without a range it means cancelled, and the caller's promise then yields undefined.
   */
  close: (range?: DateRange) => void;
}

function StudyDataRangeSheet({ first, last, initial, close }: RangeSheetProps) {
  // Mirrors the calendar's selection for the confirm button. The calendar is uncontrolled: it
  // starts from `defaultValue` and reports changes through `onChange`, so setting this state does
  // not move it. While the value is null, 确定 is disabled.
  const [value, setValue] = useState<[Date, Date] | null>([initial.start, initial.end]);
  const view = useRef<CalendarPickerViewRef>(null);
  // Opens on the month the range starts in.
  useEffect(() => {
    // `getMonth` counts from 0 while the calendar's pages count months from 1, so a range starting
    // in December (11) jumps to 12. The effect depends on the identity of `initial`; a new object
    // would make the calendar jump again.
    view.current?.jumpTo({
      year: initial.start.getFullYear(),
      month: initial.start.getMonth() + 1,
    });
  }, [initial]);
  return (
    <div className={styles.sheet} data-testid="study-data-range-sheet">
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
        <h2 className={styles.title}>选择时间范围</h2>
        <button
          type="button"
          className={styles.confirm}
          disabled={value === null}
          onClick={() => value && close({ start: value[0], end: value[1] })}
        >
          确定
        </button>
      </div>
      <CalendarPickerView
        ref={view}
        className={styles.calendar}
        title={false}
        selectionMode="range"
        min={first}
        max={last}
        defaultValue={[initial.start, initial.end]}
        onChange={setValue}
      />
    </div>
  );
}

export function showStudyDataRangePicker(
  navigator: AppNavigator,
  options: { first: Date; last: Date; initial: DateRange },
): Promise<DateRange | undefined> {
  // The sheet is built from one `options` object, so `initial` keeps its identity across the
  // sheet's own renders and the opening jump is not repeated while days are picked.
  return showBottomSheet<DateRange>(
    navigator,
    (close) => <StudyDataRangeSheet {...options} close={close} />,
    '选择时间范围',
  );
}
