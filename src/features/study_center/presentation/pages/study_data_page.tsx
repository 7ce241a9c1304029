// "学习数据": a product's completion ring with its start and finish, the
// completion cards (a package's by year) and the chart of daily study time
// over 7 days, 30 days or a chosen range of at most 30 days.
import type { CSSProperties } from 'react';
import { AppErrorView, AppLoading, ERROR_ILLUSTRATION } from '@/core/widgets';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { lineIcon } from '@/core/widgets/app_icons';
import type {
  StudyCenterPackageData,
  StudyCenterStudyData,
} from '../../domain/entities/study_center_entities';
import {
  normalizeStudyCenterPercent,
  studyCenterPercentToProgress,
  studyCenterProgressLabel,
} from '../common/study_center_common';
import type { StudyCenterProductRouteArgs } from '@/routes/study_center';
import { DurationChartCard } from '../study_data/duration_chart_card';
import {
  StudyCenterEmptyCard,
  StudyCenterPercentText,
  StudyCenterSectionTitle,
  studyCenterFailure,
  studyCenterYearHeader,
} from '../widgets/study_center_widgets';
import { clampIndex } from './use_learning_overview_page';
import { RANGE_CHIPS, useStudyDataPage } from './use_study_data_page';
import styles from './study_data_page.module.css';

/**
 * Tied to the hook, so a change to what it returns is checked against each use below.
 */
type Page = ReturnType<typeof useStudyDataPage>;

/**
 * One completion card with its texts ready to print: percent is already normalised and caption
 * already worded.
 */
interface StudyDataMetric {
  title: string;
  percent: string;
  caption: string;
}

/**
 * The common shape that single products and packages are brought into, so that Content needn't
 * know which of them it shows. The completion is the raw schedule, which the ring turns into a
 * progress value; the times are raw too and may be blank.
 */
interface Figures {
  completion: string;
  start: string;
  finish: string;
  metrics: StudyDataMetric[];
}

const ChevronRight = () =>
  lineIcon({ size: 'calc(14 * var(--dw))' }, <path d="m9 5.5 6.5 6.5L9 18.5" />, 'chevron-right');

/**
 * Gives one card, whose percentage comes from the same schedule as the ring.
 */
function singleFigures(data: StudyCenterStudyData): Figures {
  return {
    completion: data.schedule,
    start: data.startTime,
    finish: data.endTime,
    metrics: [
      {
        title: '整体完成率',
        percent: normalizeStudyCenterPercent(data.schedule),
        caption: studyCenterProgressLabel(data.studyNum, data.productTypeId, data.totalNum),
      },
    ],
  };
}

/**
 * Takes everything from one year: ring, times and a card for each entry in that year's list. Ring
 * and cards can differ, as each entry brings its own schedule.
 */
function packageFigures(data: StudyCenterPackageData, yearIndex: number): Figures {
  // Needs at least one year, which the caller checks first; the clamp then keeps the index within
  // the list. With two years, index 5 is read as 1.
  const year = data.list[clampIndex(yearIndex, data.list.length)]!;
  return {
    completion: year.schedule,
    start: year.startTime,
    finish: year.endTime,
    metrics: year.list.map((item) => ({
      title: `${item.name}完成率`,
      percent: normalizeStudyCenterPercent(item.schedule),
      caption: studyCenterProgressLabel(item.studyNum, item.productTypeId, item.totalNum),
    })),
  };
}

/**
 * The two end colours of the arc as red, green and blue parts, so they can be mixed by number.
 * BLUE is the same colour as the #2780FF written in the gradient below; change both together or
 * the arc's start won't match the mix.
 */
const BLUE = [0x27, 0x80, 0xff];
const GREEN = [0x2b, 0xd1, 0x9c];
/**
 * Moves each part from blue towards green by the share p. At 0.5 that is 39 to 41, 128 to 169 and
 * 255 to 206 after rounding, giving rgb(41, 169, 206).
 */
const mix = (p: number) =>
  `rgb(${BLUE.map((b, i) => Math.round(b + (GREEN[i]! - b) * p)).join(', ')})`;

/** The completion ring: a pale track and, from the top clockwise, a blue-to-green arc. */
function CompletionRing({ completion }: { completion: string }) {
  // One number drives the whole ring: the arc's length, its end colour and whether it is drawn at
  // all.
  const p = studyCenterPercentToProgress(completion);
  // The values go to the stylesheet as custom properties. For p = 0.25 the arc ends at 90deg in
  // rgb(40, 148, 230), so a short arc gets just part of the way to green. The last stop's position
  // 0 lies before the one preceding it, and CSS moves it up to that point, which makes a hard edge
  // there instead of a fade.
  const ring = {
    '--arc':
      p > 0 ? `conic-gradient(#2780FF 0deg, ${mix(p)} ${p * 360}deg, transparent 0)` : 'none',
    '--end': `${p * 360}deg`,
    '--end-color': mix(p),
  } as CSSProperties;
  // With no progress the arc and both caps are left out together, since caps alone would leave a
  // dot on the empty track. The rounded progress is also put on the element as data, for example
  // 0.250.
  return (
    <div className={styles.ring} style={ring} data-progress={p.toFixed(3)}>
      <span className={styles.ringTrack} aria-hidden="true" />
      {p > 0 && (
        <>
          <span className={styles.ringArc} aria-hidden="true" />
          <span className={styles.ringCapStart} aria-hidden="true" />
          <span className={styles.ringCapEnd} aria-hidden="true" />
        </>
      )}
      <span className={styles.ringText}>
        <StudyCenterPercentText percent={completion} numberSize={30} signSize={20} />
        <span className={styles.ringCaption}>学习进度</span>
      </span>
    </div>
  );
}

function LinkButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      {label}
      <ChevronRight />
    </button>
  );
}

/**
 * Has an AsyncValueView of its own, so choosing another range reloads the chart area while the
 * ring and the cards stay on screen. The states are given as functions because they use views with
 * their own spacing, made to fit a part of a page.
 */
function SeriesArea({ page }: { page: Page }) {
  return (
    <AsyncValueView
      value={page.series}
      loading={() => <AppLoading message="正在加载学习时长..." topPadding={40} />}
      failure={(error) => (
        <AppErrorView
          title="学习时长加载失败"
          message={String(error)}
          illustrationAsset={ERROR_ILLUSTRATION}
          topPadding={16}
        />
      )}
      empty={() => <StudyCenterEmptyCard text="暂无学习时长数据" />}
      data={(series) => <DurationChartCard series={series} />}
    />
  );
}

/**
 * Lays out the figures of either kind of product. The figures come from the loaded data, while the
 * range chips and the chart read the page object, so the two halves change independently.
 */
function Content({ figures, page }: { figures: Figures; page: Page }) {
  // A time of nothing but spaces counts as missing. The trim serves the test alone; a time that is
  // present is printed unchanged.
  const start = figures.start.trim() === '' ? '未开始' : figures.start;
  const finish = figures.finish.trim() === '' ? '学习中' : figures.finish;
  // The chips come from RANGE_CHIPS, and the pressed one follows page.rangeType. The custom chip
  // differs from the presets: it asks for dates through pickCustomRange, while a preset passes its
  // type straight to choosePreset.
  return (
    <div className={styles.scroll} data-testid="study-data-content">
      <div className={styles.ringCard}>
        <CompletionRing completion={figures.completion} />
        <div className={styles.times}>
          <span>开始时间：{start}</span>
          <span>完成时间：{finish}</span>
        </div>
      </div>
      <StudyCenterSectionTitle
        title="学习数据"
        trailing={<LinkButton label="查看详情" onTap={page.openOverview} />}
      />
      <div className={styles.metrics}>
        {figures.metrics.map((m, i) => (
          <div key={i} className={styles.metric} data-testid="study-data-metric">
            <span className={styles.metricTitle}>{m.title}</span>
            <StudyCenterPercentText percent={m.percent} numberSize={30} signSize={18} />
            <span className={styles.metricCaption}>{m.caption}</span>
          </div>
        ))}
      </div>
      <div className={styles.divider} />
      <StudyCenterSectionTitle
        title="学习时长"
        trailing={<LinkButton label="查看学习轨迹" onTap={page.openTrajectory} />}
      />
      <div className={styles.chips} role="group" aria-label="时间范围">
        {RANGE_CHIPS.map(({ type, label }) => (
          <button
            key={type}
            type="button"
            aria-pressed={page.rangeType === type}
            className={page.rangeType === type ? styles.chipSelected : styles.chip}
            onClick={() => (type === 'custom' ? page.pickCustomRange() : page.choosePreset(type))}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.chartArea}>
        <SeriesArea page={page} />
      </div>
    </div>
  );
}

/**
 * Turns the loaded value into Figures before anything is drawn, going by the kind of product. The
 * hook supplies the title, the data and the year index, and the year header works on that same
 * object, so a year picked there decides which figures are built.
 */
export function StudyDataPage({ args }: { args: StudyCenterProductRouteArgs }) {
  const page = useStudyDataPage(args);
  return (
    <AppPageScaffold
      title={page.title}
      fullWidthBody
      padding={{}}
      header={studyCenterYearHeader(page)}
      body={
        <div className={styles.body} data-testid="study-data-page">
          <AsyncValueView
            value={page.data}
            loading={{ message: '正在加载学习数据...' }}
            failure={studyCenterFailure('学习数据加载失败')}
            onRetry={page.retry}
            data={(value) => {
              // The value's type isn't known to the compiler here, so isPackage decides how it is
              // cast. It has to agree with what the hook loaded, or fields would be read from the
              // wrong shape.
              if (!page.isPackage)
                return (
                  <Content figures={singleFigures(value as StudyCenterStudyData)} page={page} />
                );
              const data = value as StudyCenterPackageData;
              // Guards packageFigures, which asserts that it finds a year. The empty card replaces
              // the chart and its chips as well, since they are part of Content.
              if (data.list.length === 0)
                return (
                  <div className={styles.scroll}>
                    <StudyCenterEmptyCard text="暂无学习数据" />
                  </div>
                );
              // Builds the figures anew on each render, so a change of year needs no further step
              // to reach the ring and the cards.
              return <Content figures={packageFigures(data, page.shownYearIndex)} page={page} />;
            }}
          />
        </div>
      }
    />
  );
}
