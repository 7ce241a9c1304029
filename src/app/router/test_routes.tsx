// Pages that exist only in dev and test builds, for browser tests and
// benchmarks of the page stack. Inline styles only: nothing of this file may
// reach the production bundle.
import { useEffect, useState } from 'react';
import {
  defineRoute,
  pageRoute,
  useNavigator,
  usePopScope,
  useRouteCoverage,
  useRouteEntry,
  type AppRoute,
} from '@/core/navigation';
import { PlainRowsTestHost } from './test_plain_rows_host';
import { VodQaTestHost } from './test_vod_qa_host';

/** Pops with the text of the button that closed it. */
const TEST_STACK_ROUTE = defineRoute<undefined, string>('test-stack-page', 'test/stack/:level');
const TEST_EMPTY_ROUTE = defineRoute('test-empty-page', 'test/empty');
/** A text clock that ticks once a second: the floor of a ticking page's idle work. */
const TEST_CLOCK_ROUTE = defineRoute('test-clock-page', 'test/clock');
/** Query "classId" and "lessonId": the lesson Q&A and review tabs in a player's tab bar. */
const TEST_VOD_QA_ROUTE = defineRoute('test-vod-qa-page', 'test/vod-qa');
/** 300 plain text rows paged in ten at a time, beside which the Q&A lists are benchmarked. */
const TEST_PLAIN_ROWS_ROUTE = defineRoute('test-plain-rows-page', 'test/plain-rows');

const box = { padding: 16, display: 'flex', flexDirection: 'column', gap: 12 } as const;

function StackTestPage({ level }: { level: number }) {
  const navigator = useNavigator();
  const { pop } = useRouteEntry();
  const [result, setResult] = useState('无');
  const [refuseBack, setRefuseBack] = useState(false);
  const [refused, setRefused] = useState(0);
  const [coverage, setCoverage] = useState<string[]>([]);
  usePopScope(!refuseBack, (didPop) => {
    if (!didPop) setRefused((n) => n + 1);
  });
  useRouteCoverage((covered) => setCoverage((log) => [...log, covered ? '覆盖' : '显示']));

  const openChild = async () => {
    const value = await navigator.pushNamed(TEST_STACK_ROUTE, {
      pathParameters: { level: String(level + 1) },
    });
    setResult(value ?? '空');
  };
  const openDialog = async () => {
    const value = await navigator.showDialog<string>(
      (close) => (
        <div style={{ ...box, margin: 'auto', marginTop: 200, width: 280, background: '#fff' }}>
          <span>测试对话框</span>
          <button
            type="button"
            onClick={() =>
              void navigator.pushNamed(TEST_STACK_ROUTE, { pathParameters: { level: '99' } })
            }
          >
            从对话框打开页面
          </button>
          <button type="button" onClick={() => close('对话框结果')}>
            关闭对话框
          </button>
        </div>
      ),
      { barrierLabel: 'test-dialog' },
    );
    setResult(value ?? '空');
  };

  return (
    <div style={{ ...box, height: '100%', background: '#fff' }} data-testid={`stack-page-${level}`}>
      <h1 style={{ fontSize: 18 }}>测试页 {level}</h1>
      <input aria-label="输入" />
      <button type="button" onClick={() => void openChild()}>
        打开下一页
      </button>
      <button type="button" onClick={() => pop(`值-${level}`)}>
        带值返回
      </button>
      <button type="button" onClick={() => void openDialog()}>
        打开对话框
      </button>
      <label>
        <input
          type="checkbox"
          checked={refuseBack}
          onChange={(e) => setRefuseBack(e.target.checked)}
        />
        拒绝返回
      </label>
      <button type="button" onClick={() => navigator.popUntilFirst()}>
        回到首页
      </button>
      <output data-testid="result">返回值：{result}</output>
      <output data-testid="refused">拒绝次数：{refused}</output>
      <output data-testid="coverage">{coverage.join(',')}</output>
    </div>
  );
}

function EmptyTestPage() {
  return <div style={{ height: '100%', background: '#fff' }} data-testid="empty-page" />;
}

function ClockTestPage() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // The benchmarks' reference: a clock as React alone writes it, a state a second.
    // eslint-disable-next-line no-restricted-syntax
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div style={{ height: '100%', background: '#fff', padding: 16 }} data-testid="clock-page">
      <span data-testid="clock-text">{now.toLocaleTimeString('zh-CN', { hour12: false })}</span>
    </div>
  );
}

export function testRoutes(): AppRoute[] {
  return [
    pageRoute(TEST_STACK_ROUTE, (state) => (
      <StackTestPage level={Number.parseInt(state.pathParameters.level ?? '1', 10) || 1} />
    )),
    pageRoute(TEST_EMPTY_ROUTE, () => <EmptyTestPage />),
    pageRoute(TEST_CLOCK_ROUTE, () => <ClockTestPage />),
    pageRoute(TEST_PLAIN_ROWS_ROUTE, () => <PlainRowsTestHost />),
    pageRoute(TEST_VOD_QA_ROUTE, (state) => (
      <VodQaTestHost
        classId={state.queryParameters.classId ?? '3101'}
        lessonId={state.queryParameters.lessonId ?? '2101'}
      />
    )),
  ];
}
