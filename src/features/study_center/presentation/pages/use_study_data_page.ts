// What "学习数据" decides beside drawing: the product's figures (a package's
// by year), the range of the study-time chart measured from one "now" taken
// as the page opens, the custom range with its 30-day limit, and the links.
import { useCallback, useState } from 'react';
import { useNavigator, useRouteEntry } from '@/core/navigation';
import { invalidate, useStore, useWatch, type AsyncValue, type ProviderBase } from '@/core/state';
import { useMounted } from '@/core/widgets/use_mounted';
import { AppToast } from '@/shared/feedback';
import {
  StudyCenterDurationParams,
  type StudyCenterPackageData,
  type StudyCenterStudyData,
} from '../../domain/entities/study_center_entities';
import { openStudyCenterTrajectory } from '../common/open_study_item';
import {
  studyCenterDataDurationProvider,
  studyCenterDataProvider,
  studyCenterPackageDataProvider,
} from '../providers/study_center_providers';
import { StudyCenterProductRouteArgs, LEARNING_OVERVIEW_ROUTE } from '@/routes/study_center';
import {
  clampedCustomRange,
  customRangeFirstDay,
  epochMillisText,
  isAcceptedCustomRange,
  presetRange,
  type DateRange,
  type StudyDataRangeType,
} from '../study_data/study_data_range';
import { showStudyDataRangePicker } from '../study_data/study_data_range_sheet';
import { clampIndex, PACKAGE_TYPE_ID, productParamsOf } from './use_learning_overview_page';
import { useOnePush } from './use_study_center_page';

export const RANGE_CHIPS: ReadonlyArray<{ type: StudyDataRangeType; label: string }> = [
  { type: 'sevenDays', label: '近7天' },
  { type: 'thirtyDays', label: '近30天' },
  { type: 'custom', label: '自定义' },
];

export const CUSTOM_RANGE_TOO_LONG = '自定义时间范围最多可选择30天';

/**
 * The chart is asked for current, while lastCustom outlives a switch to a preset so that the
 * picker can reopen on the range chosen before.
 */
interface RangeState {
  type: StudyDataRangeType;
  current: DateRange;
  lastCustom: DateRange | null;
}

// The page's "now", one per stack entry: a first render that React throws
// away (a mount that suspended) must not leave a series asked for another instant.
const entryAnchors = new WeakMap<object, Date>();
/**
 * The same entry gets the same Date object back for as long as it lives, which also keeps the
 * callbacks that depend on it stable between renders.
 */
function anchorOf(entry: object): Date {
  let at = entryAnchors.get(entry);
  if (!at) {
    at = new Date();
    entryAnchors.set(entry, at);
  }
  return at;
}

export function useStudyDataPage(args: StudyCenterProductRouteArgs) {
  const store = useStore();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const isPackage = args.productTypeId === PACKAGE_TYPE_ID;
  const params = productParamsOf(args);
  // The same isPackage flag picks the provider here and guards the cast of the value further down,
  // so the two must change together.
  const dataProvider: ProviderBase<AsyncValue<StudyCenterStudyData | StudyCenterPackageData>> =
    isPackage ? studyCenterPackageDataProvider(params) : studyCenterDataProvider(params);
  const data = useWatch(dataProvider);

  const { entry } = useRouteEntry();
  const anchorNow = anchorOf(entry);
  const [range, setRange] = useState<RangeState>(() => ({
    type: 'sevenDays',
    current: presetRange('sevenDays', anchorNow),
    lastCustom: null,
  }));
  // The key is built from the range's start and end as texts. Since the range is held in state and
  // measured from the fixed anchor, each render produces an equal key and finds the same series;
  // bounds taken from the clock during render would ask for a new one every time.
  const series = useWatch(
    studyCenterDataDurationProvider(
      new StudyCenterDurationParams(
        params.productId,
        params.productTypeId,
        epochMillisText(range.current.start),
        epochMillisText(range.current.end),
      ),
    ),
  );

  // The tapped index is kept as it came and clamped only for display, because the number of years
  // is unknown until the data arrives. With 3 years an index of 5 shows 2, and with an empty list
  // it shows 0.
  const [selectedYearIndex, setSelectedYearIndex] = useState(args.initialYearIndex);
  const years =
    isPackage && data.status === 'data' ? (data.value as StudyCenterPackageData).list : [];
  const shownYearIndex = clampIndex(selectedYearIndex, years.length);

  // The spread carries lastCustom along, so choosing a preset does not forget the custom range.
  const choosePreset = useCallback(
    (type: 'sevenDays' | 'thirtyDays') =>
      setRange((r) => ({ ...r, type, current: presetRange(type, anchorNow) })),
    [anchorNow],
  );

  const [picking, setPicking] = useState(false);
  const pickCustomRange = useCallback(async () => {
    if (picking) return;
    setPicking(true);
    try {
      // The picker opens on the last accepted custom range, or on the range now charted when there
      // has been none.
      let initial = range.lastCustom ?? range.current;
      // Each pass shows the picker once. A refused range brings the warning and another pass that
      // starts from its clamped form; accepting, cancelling or leaving the page ends the loop.
      while (isMounted()) {
        const picked = await showStudyDataRangePicker(navigator, {
          first: customRangeFirstDay(anchorNow),
          last: anchorNow,
          initial,
        });
        // The page may have gone while the picker was open, so the mount is checked again after
        // the wait. Cancelling leaves the charted range and the last custom one untouched.
        if (!picked || !isMounted()) return;
        if (isAcceptedCustomRange(picked)) {
          // Only an accepted range reaches the state, so neither the chart nor a later opening of
          // the picker starts from a refused one.
          setRange({ type: 'custom', current: picked, lastCustom: picked });
          return;
        }
        AppToast.warning(CUSTOM_RANGE_TOO_LONG);
        initial = clampedCustomRange(picked);
      }
    } finally {
      // Runs on every way out, including the early returns and a picker that throws; otherwise the
      // flag would stay set and later taps would be ignored.
      if (isMounted()) setPicking(false);
    }
  }, [picking, range, isMounted, navigator, anchorNow]);

  const onePush = useOnePush();
  const openOverview = useCallback(() => {
    // A package passes on the year shown here, so the overview opens on the same one. The clamped
    // index is used, not the raw tap. A single product has no years and hands its own arguments
    // over unchanged.
    const extra = isPackage
      ? new StudyCenterProductRouteArgs({
          productId: args.productId,
          productTypeId: args.productTypeId,
          title: args.title,
          examId: args.examId,
          subjectId: args.subjectId,
          initialYearIndex: shownYearIndex,
        })
      : args;
    onePush(() => navigator.pushNamed(LEARNING_OVERVIEW_ROUTE, { extra }));
  }, [isPackage, args, shownYearIndex, navigator, onePush]);

  // Shares its lock with openOverview: while either page is open, a tap on the other link does
  // nothing.
  const openTrajectory = useCallback(
    () => onePush(() => openStudyCenterTrajectory(navigator, args.examId, args.subjectId)),
    [navigator, args.examId, args.subjectId, onePush],
  );

  return {
    title: args.title || '学习数据',
    isPackage,
    data,
    series,
    rangeType: range.type,
    choosePreset,
    pickCustomRange: () => void pickCustomRange(),
    yearLabels: years.map((y) => String(y.year)),
    shownYearIndex,
    selectYear: setSelectedYearIndex,
    openOverview,
    openTrajectory,
    // Asks again for the product's figures only; the chart's series has its own provider and is
    // not touched.
    retry: () => invalidate(dataProvider, store),
  };
}
