// "评分报告": the score, the accuracy gauge and the counts of one attempt, its
// lines per question type and its answer sheet, with the ways on below.
import { useMemo } from 'react';
import { Button } from 'antd-mobile';
import { invalidate, useStore, useWatch } from '@/core/state';
import { AppPageScaffold, AsyncValueView, EMPTY_ILLUSTRATION, InboxIcon } from '@/core/widgets';
import {
  MyTikuReportParams,
  type MyTikuQuestion,
  type MyTikuReport,
} from '../../domain/entities/my_tiku_entities';
import { myTikuTestReportProvider } from '../providers/my_tiku_providers';
import {
  MY_TIKU_REPORT_COLORS as C,
  buildMyTikuReportTypeLines,
  formatMyTikuReportDuration,
  groupMyTikuReportSheet,
  myTikuReportGaugeProgress,
  resolveMyTikuReportAnswerCounts,
  resolveMyTikuReportTagStyle,
} from '../report/my_tiku_report_rules';
import type { MyTikuReportRouteArgs } from '@/routes/my_tiku';
import {
  useMyTikuReportActions,
  useMyTikuReportPopReload,
  type MyTikuReportActions,
} from './use_my_tiku_report_page';
import { MY_TIKU_LOADING, MyTikuUserGate, myTikuErrorTexts } from './my_tiku_user_gate';
import styles from './my_tiku_report_page.module.css';

export interface MyTikuReportPageProps {
  args: MyTikuReportRouteArgs;
}

export function MyTikuReportPage({ args }: MyTikuReportPageProps) {
  // Called at page level, above the gate, so it is in place even while the profile or the report
  // is loading, has failed or is missing.
  useMyTikuReportPopReload(args);
  return (
    <AppPageScaffold
      title="评分报告"
      backgroundColor="#F3F8FF"
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      body={
        <div className={styles.page} data-testid="my-tiku-report-page">
          <MyTikuUserGate signedOutMessage="请先登录后再查看评分报告" keepWhileRetrying>
            {(userId) => <ReportLoad args={args} userId={userId} />}
          </MyTikuUserGate>
        </div>
      }
    />
  );
}

interface ReportProps {
  args: MyTikuReportRouteArgs;
  userId: string;
}

function ReportLoad({ args, userId }: ReportProps) {
  // The key object is memoized, so a re-render asks for the report with the very same key. It
  // changes when args or the user id does, which then selects another report; the caller should
  // therefore keep args stable between renders.
  const provider = myTikuTestReportProvider(
    useMemo(
      () => new MyTikuReportParams(args.questionTypeId, args.classId, userId),
      [args, userId],
    ),
  );
  const report = useWatch(provider);
  const store = useStore();
  // Invalidates the same provider that is watched above, so a reload from the failure view or the
  // empty view feeds its result back into this component.
  const reload = () => invalidate(provider, store);
  // A report without questions counts as empty even if it carries a score, because the statistics
  // and the answer sheet would have nothing to show. The two keep flags ask for the previous
  // report or failure to stay on screen during a reload instead of the spinner.
  return (
    <AsyncValueView<MyTikuReport>
      value={report}
      loading={MY_TIKU_LOADING}
      failure={myTikuErrorTexts('评分报告加载失败')}
      onRetry={reload}
      keepValueWhileLoading
      keepFailureWhileRetrying
      empty={{
        title: '暂无评分报告',
        description: '当前试卷暂未返回评分结果',
        actionLabel: '重新加载',
        onAction: reload,
        illustrationAsset: EMPTY_ILLUSTRATION,
        fallbackIcon: <InboxIcon size={48} />,
      }}
      isEmpty={(r) => r.questions.length === 0}
      data={(r) => <ReportContent args={args} userId={userId} report={r} />}
    />
  );
}

/**
 * Mounted once a report exists, since the actions need it. The same actions object serves the
 * answer sheet, where a tap opens from that question, and the bar at the bottom.
 */
function ReportContent({ args, userId, report }: ReportProps & { report: MyTikuReport }) {
  const actions = useMyTikuReportActions(args, userId, report);
  return (
    <>
      <div className={styles.list}>
        <MyTikuReportSummaryCard
          report={report}
          title={args.title}
          attemptDurationMinutes={args.attemptDurationMinutes}
        />
        <MyTikuReportTypeStatsCard report={report} />
        <MyTikuReportAnswerSheetCard questions={report.questions} onTap={actions.fromQuestion} />
      </div>
      <MyTikuReportActionBar actions={actions} />
    </>
  );
}

export function MyTikuReportSummaryCard({
  report,
  title,
  attemptDurationMinutes,
}: {
  report: MyTikuReport;
  title: string;
  attemptDurationMinutes: number;
}) {
  // Resolved once, so the question total in the chip and the three figures below come from the
  // same tally. The score and the accuracy are taken from the report as they are.
  const counts = resolveMyTikuReportAnswerCounts(report);
  return (
    <section className={styles.card} data-testid="my-tiku-report-summary">
      <div className={styles.title}>{title}</div>
      <div className={styles.grey}>{report.createTime}</div>
      <div className={styles.summaryRow}>
        <div className={styles.scoreSide}>
          <div className={styles.grey}>考试得分</div>
          <div className={styles.score}>
            <span className={styles.scoreValue}>{report.score}</span>
            <span>分</span>
          </div>
          <div className={styles.chips}>
            <span className={styles.chip}>
              用时 {formatMyTikuReportDuration(report.time, attemptDurationMinutes)}
            </span>
            <span className={styles.chip}>题量 {counts.total}</span>
          </div>
        </div>
        <ReportGauge correctRate={report.correctRate} />
      </div>
      <div className={styles.metrics}>
        <Metric label="答对" value={counts.correct} color={C.right} />
        <Metric label="答错" value={counts.wrong} color={C.wrong} />
        <Metric label="未答" value={counts.unanswered} color={C.unanswered} />
      </div>
    </section>
  );
}

/**
 * The colour is set inline because it comes from the script's palette, not from the style sheet.
 */
function Metric({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <div className={styles.metric}>
      <span className={styles.metricValue} style={{ color }}>
        {value}
      </span>
      <span className={styles.grey}>{label}</span>
    </div>
  );
}

const GAUGE = 164;
const STROKE = 16;
/**
 * Radius of the stroke's centre line: (164 - 16) / 2 = 74. Half the stroke, 8, lies outside it, so
 * the outer edge reaches 82, exactly half the drawing. A larger radius would be clipped at the
 * edges.
 */
const R = (GAUGE - STROKE) / 2;
/**
 * Degrees that stand for a full gauge; the value arc is a fraction of this.
 */
const SWEEP = 270;

/**
 * An arc clockwise from 3 o'clock's 135° (down-left) over `degrees`: the 270°
 * track then leaves its 90° gap at the bottom.
 */
function arcPath(degrees: number): string {
  const c = GAUGE / 2;
  // Turns an angle into a point on the circle. The y axis of SVG points down, so growing angles
  // run clockwise: 135° gives about (29.7, 134.3), at the lower left.
  const at = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${c + R * Math.cos(rad)} ${c + R * Math.sin(rad)}`;
  };
  const start = 135;
  // The large-arc flag must be 1 beyond 180°, otherwise SVG draws the short way round; the flag
  // after it selects clockwise. The full track ends at 135 + 270 = 405°, the lower right. A
  // progress of 0.4 covers 108°, ends at 243° and needs flag 0. The sweep has to stay below 360°,
  // where start and end would coincide and no arc would be drawn.
  return `M ${at(start)} A ${R} ${R} 0 ${degrees > 180 ? 1 : 0} 1 ${at(start + degrees)}`;
}

function ReportGauge({ correctRate }: { correctRate: number }) {
  // The arc uses this derived fraction, while the text in the middle prints the rate itself with a
  // percent sign.
  const progress = myTikuReportGaugeProgress(correctRate);
  // The track is drawn first and the value over it. At zero progress the value path is left out,
  // because round caps can leave a dot even on a path without length. The gradient is laid out in
  // the drawing's own coordinates, so a given spot on the ring has the same colour however long
  // the arc is.
  return (
    <div className={styles.gauge} data-testid="my-tiku-report-gauge" data-progress={progress}>
      <svg width={GAUGE} height={GAUGE} viewBox={`0 0 ${GAUGE} ${GAUGE}`} aria-hidden>
        <defs>
          <linearGradient
            id="my-tiku-gauge"
            gradientUnits="userSpaceOnUse"
            x1={STROKE / 2}
            y1={STROKE / 2}
            x2={GAUGE - STROKE / 2}
            y2={GAUGE - STROKE / 2}
          >
            <stop offset="0" stopColor={C.gaugeFrom} />
            <stop offset="1" stopColor={C.gaugeTo} />
          </linearGradient>
        </defs>
        <path
          d={arcPath(SWEEP)}
          fill="none"
          stroke={C.track}
          strokeWidth={STROKE}
          strokeLinecap="round"
        />
        {progress > 0 && (
          <path
            data-testid="my-tiku-report-gauge-value"
            d={arcPath(SWEEP * progress)}
            fill="none"
            stroke="url(#my-tiku-gauge)"
            strokeWidth={STROKE}
            strokeLinecap="round"
          />
        )}
      </svg>
      <div className={styles.gaugeCentre}>
        <span className={styles.rate}>{correctRate}%</span>
        <span className={styles.grey}>正确率</span>
      </div>
    </div>
  );
}

export function MyTikuReportTypeStatsCard({ report }: { report: MyTikuReport }) {
  // One row per line, in the order the rule returns them. The index is part of each key, so two
  // lines with the same label do not clash.
  const lines = buildMyTikuReportTypeLines(report);
  return (
    <section className={styles.card} data-testid="my-tiku-report-types">
      <div className={styles.cardTitle}>题型统计</div>
      {lines.map((line, i) => (
        <div key={`${line.label}-${i}`} className={styles.typeLine}>
          <span>{line.label}</span>
          <span className={styles.grey}>
            {line.correct} / {line.total}
          </span>
        </div>
      ))}
    </section>
  );
}

/**
 * Tapping a tag passes the whole question on, so the receiver need not look it up by number.
 */
export function MyTikuReportAnswerSheetCard({
  questions,
  onTap,
}: {
  questions: readonly MyTikuQuestion[];
  onTap: (question: MyTikuQuestion) => void;
}) {
  // Tags show the question's own order number, not its place in the group, so numbering does not
  // restart under each label. The key adds the index, which keeps a repeated question id within a
  // group from producing duplicate keys.
  return (
    <section className={styles.card} data-testid="my-tiku-report-sheet">
      <div className={styles.cardTitle}>答题卡</div>
      {groupMyTikuReportSheet(questions).map((group) => (
        <div key={group.label} className={styles.group}>
          <div className={styles.groupLabel}>{group.label}</div>
          <div className={styles.tags}>
            {group.questions.map((q, i) => {
              // Fill, border and number colour are resolved together from the question, so a tag's
              // three colours belong to one state.
              const style = resolveMyTikuReportTagStyle(q);
              return (
                <button
                  key={`${q.questionId}-${i}`}
                  type="button"
                  className={styles.tag}
                  data-testid="my-tiku-report-tag"
                  aria-label={`第${q.questionOrder}题`}
                  style={{ background: style.fill, borderColor: style.border, color: style.number }}
                  onClick={() => onTap(q)}
                >
                  {q.questionOrder}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * The result of retry is discarded here, so any failure has to be handled inside that action. The
 * two analysis handlers are passed directly and need no wrapper.
 */
export function MyTikuReportActionBar({ actions }: { actions: MyTikuReportActions }) {
  return (
    <div className={styles.actions}>
      <Button block className={styles.redo} onClick={() => void actions.retry()}>
        再次练习
      </Button>
      <div className={styles.actionRow}>
        <Button block fill="outline" color="primary" onClick={actions.allAnalysis}>
          全部解析
        </Button>
        <Button block fill="outline" color="primary" onClick={actions.wrongAnalysis}>
          错题解析
        </Button>
      </div>
    </div>
  );
}
