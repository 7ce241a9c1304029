/*
 * Checks the shared display components together with the plain functions for prices, font sizes,
 * progress and folding. The functions are run over tables of inputs and expected results; the
 * components are rendered, then read through test ids, texts and roles. Taps, scrolling and image
 * failures are fired as DOM events, and a rerender with other props shows how a mounted component
 * reacts to the change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CourseExamCountdownData } from '@/shared/entities/course_exam_countdown_data';
import { AppPriceText, priceParts } from './app_price_text';
import { fitOneLineFontSize } from './fit_font_size';
import {
  CourseExamCountdown,
  CourseExamCountdownLayout,
  countdownDaysShown,
  countdownProgressShown,
  countdownStacks,
  headerHeightFactor,
} from './course_exam_countdown';
import { ExamCategoryGridCard, examCategoryCardCorners } from './exam_category_grid_card';
import { studyScheduleToProgress } from './study_schedule_to_progress';
import { ContinuePlayBar } from './continue_play_bar';

describe('AppPriceText', () => {
  // A blank price reads as 0, and outer spaces are dropped. The first dot is where the price
  // splits, so '1.2.3' leaves '.2.3' as its decimals.
  it.each([
    ['', { sign: '¥', integer: '0', decimals: '' }],
    ['  ', { sign: '¥', integer: '0', decimals: '' }],
    ['12.50', { sign: '¥', integer: '12', decimals: '.50' }],
    ['12', { sign: '¥', integer: '12', decimals: '' }],
    ['1.2.3', { sign: '¥', integer: '1', decimals: '.2.3' }],
    [' 0.5 ', { sign: '¥', integer: '0', decimals: '.5' }],
  ])('splits %j', (price, parts) => {
    expect(priceParts(price)).toEqual(parts);
  });

  // An empty symbol also turns the splitting off: '12.50' stays together in the integer part.
  it('shows the whole number unsplit when the symbol is empty', () => {
    expect(priceParts('12.50', '')).toEqual({ sign: '', integer: '12.50', decimals: '' });
  });

  it('sets the sign at 0.85 and the decimals at 0.65 of the font size', () => {
    render(<AppPriceText price="12.50" style={{ fontSize: 20, color: 'red' }} />);
    const spans = screen.getByTestId('price-text').querySelectorAll('span');
    // From a font size of 20, the sign gets 20 × 0.85 = 17 and the decimals 20 × 0.65 = 13.
    expect([...spans].map((s) => [s.textContent, s.style.fontSize])).toEqual([
      ['¥', '17px'],
      ['12', '20px'],
      ['.50', '13px'],
    ]);
    expect(screen.getByTestId('price-text')).toHaveTextContent('¥12.50');
  });

  // With no size to scale, the spans set none of their own and inherit it.
  it('keeps a style without a font size unchanged for every part', () => {
    render(<AppPriceText price="8.8" style={{ color: 'red' }} />);
    const spans = screen.getByTestId('price-text').querySelectorAll('span');
    expect([...spans].map((s) => s.style.fontSize)).toEqual(['', '', '']);
  });

  // A CSS variable has no number to multiply here, so the factor goes into a calc() for the
  // browser to work out.
  it('scales a font size given as a CSS length', () => {
    render(<AppPriceText price="1.5" style={{ fontSize: 'var(--font-title18)' }} />);
    const spans = screen.getByTestId('price-text').querySelectorAll('span');
    expect(spans[0]!.style.fontSize).toBe('calc(var(--font-title18) * 0.85)');
  });

  it('shows the learn-coin form for another symbol', () => {
    render(<AppPriceText price="30" symbol="coin" />);
    expect(screen.getByTestId('price-coin')).toHaveTextContent('30');
    // Matched as a part of the address, so whatever stands before or after the asset path does not
    // matter.
    expect(screen.getByTestId('price-coin').querySelector('img')!.getAttribute('src')).toContain(
      'assets/images/ic_study_coin_black_big.webp',
    );
  });
});

describe('continue-play title size', () => {
  // 10 px of width per unit of font size.
  const widthAt = (size: number) => size * 10;
  // At 10 px per unit, size 14 needs 140 px, so 200 is enough. A width of 110 fits at 11, and 105
  // is too narrow even for that, which gives 10. A width of 0 keeps the starting size instead of
  // shrinking the title.
  it.each([
    ['fits at the start', 200, 14],
    ['fits only at 11', 110, 11],
    ['does not fit at 11', 105, 10],
    ['unbounded width', Number.POSITIVE_INFINITY, 14],
    ['no width', 0, 14],
  ])('%s', (_label, available, size) => {
    expect(fitOneLineFontSize(14, available, widthAt)).toBe(size);
  });

  it('the whole bar is one tap target', () => {
    const onTap = vi.fn();
    render(
      <ContinuePlayBar
        title="第3讲 施工管理"
        caption="上次观看"
        actionLabel="继续播放"
        onTap={onTap}
      />,
    );
    // The click lands on the caption, not on the action label, and still has to reach onTap
    // exactly once.
    fireEvent.click(screen.getByText('上次观看'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('继续播放')).toBeInTheDocument();
  });
});

describe('exam countdown', () => {
  // Progress grows as the days run out: 73 days give 0.8 and 0 days give 1, while 400 and 123456
  // both give 0. The cap of 99999 applies to the number shown, not to the stored days.
  it.each([
    [0, 0, 1],
    [400, 400, 0],
    [123456, 99999, 0],
    [73, 73, 0.8],
  ])('%i days show %i with progress %f', (days, shown, progress) => {
    const data = CourseExamCountdownData.from(days, ' 2025-09-20 ')!;
    expect(countdownDaysShown(data.remainingDays)).toBe(shown);
    // Compared to five places, since the progress is a floating-point fraction.
    expect(data.progress).toBeCloseTo(progress, 5);
    expect(data.examDate).toBe('2025-09-20');
  });

  // A negative or fractional day count, or a blank date, gives null, for which the card draws
  // nothing.
  it.each([
    [-1, '2025-09-20'],
    [1.5, '2025-09-20'],
    [3, '  '],
  ])('makes no value from %s days and date %j', (days, date) => {
    expect(CourseExamCountdownData.from(days, date)).toBeNull();
  });

  it('shows a progress that is not a number as 0', () => {
    // Infinity gives 0 although 1.4 is cut to 1: a value that is not finite is rejected before the
    // clamping.
    expect(countdownProgressShown(Number.NaN)).toBe(0);
    expect(countdownProgressShown(Number.POSITIVE_INFINITY)).toBe(0);
    expect(countdownProgressShown(1.4)).toBe(1);
  });

  // The limit is 300 × 1.2 = 360 in the last two rows, and a width equal to the limit does not
  // stack.
  it.each([
    [299, 1, true],
    [300, 1, false],
    [359, 1.2, true],
    [360, 1.2, false],
  ])('a card %i wide at text scale %f stacks: %s', (width, scale, stacks) => {
    expect(countdownStacks(width, scale)).toBe(stacks);
  });

  it('shows the days and the date, and nothing without data', () => {
    const { container, rerender } = render(
      <CourseExamCountdown data={CourseExamCountdownData.from(12, '2025-09-20')} />,
    );
    expect(screen.getByTestId('course-exam-countdown')).toHaveTextContent('距离考试还有 12 天');
    expect(screen.getByText('考试日：2025-09-20')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '备考进度' })).toBeInTheDocument();
    // The same mounted card loses its data, so its hooks have to run in this render too, before it
    // returns nothing.
    rerender(<CourseExamCountdown data={null} />);
    expect(container).toBeEmptyDOMElement();
  });

  // An offset of 200 over 96 would give about -1.08 and -10 about 1.10; both are clamped.
  it.each([
    [0, 96, 1],
    [48, 96, 0.5],
    [200, 96, 0],
    [-10, 96, 1],
  ])('scrolled by %i with a %i header shows factor %f', (offset, height, factor) => {
    expect(headerHeightFactor(offset, height)).toBe(factor);
  });

  // The ref stays empty here, so no scroll element is attached and the header is drawn at full
  // height. With data null, the failure takes the card's place.
  it.each([
    ['business', false],
    ['offline', true],
    ['network', true],
    ['unknown', true],
  ] as const)('a %s failure shows the retry button: %s', (kind, shown) => {
    const onRetry = vi.fn();
    render(
      <CourseExamCountdownLayout
        data={null}
        scrollRef={createRef()}
        body={<div>课程列表</div>}
        failure={{ kind, message: '考试倒计时加载失败' }}
        onRetry={onRetry}
        entryKey="1/2/2025"
      />,
    );
    expect(screen.getByText('考试倒计时加载失败')).toBeInTheDocument();
    const button = screen.queryByLabelText('重新读取考试倒计时');
    expect(button !== null).toBe(shown);
    // The business row has no button to click, so its check ends with the absence above.
    if (button) {
      fireEvent.click(button);
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it('without data or failure shows only the body', () => {
    render(
      <CourseExamCountdownLayout
        data={null}
        scrollRef={createRef()}
        body={<div>课程列表</div>}
        entryKey="k"
      />,
    );
    expect(screen.queryByTestId('countdown-header')).toBeNull();
    expect(screen.getByText('课程列表')).toBeInTheDocument();
  });

  it('folds with the body scroll and unfolds and scrolls to the top on a new entry', () => {
    const scrollRef = createRef<HTMLDivElement>();
    const data = CourseExamCountdownData.from(30, '2025-09-20');
    // The same ref goes to the body and to the layout, which is how the layout finds the element
    // to listen to.
    const body = <div ref={scrollRef} data-testid="scroller" />;
    const { rerender } = render(
      <CourseExamCountdownLayout data={data} scrollRef={scrollRef} body={body} entryKey="a" />,
    );
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 48;
    // The layout reads scrollTop in its scroll listener, so setting the position has to be
    // followed by the event.
    fireEvent.scroll(scroller);
    // 1 − 48 / 96 = 0.5. This relies on the header's starting height of 96, which stays in place
    // where the test DOM reports a scroll height of 0.
    expect(screen.getByTestId('countdown-header').dataset.factor).toBe('0.500');
    // Only entryKey differs, and the scroller stays mounted, so the return to the top comes from
    // the layout's reset and not from a new element.
    rerender(
      <CourseExamCountdownLayout data={data} scrollRef={scrollRef} body={body} entryKey="b" />,
    );
    expect(scroller.scrollTop).toBe(0);
    expect(screen.getByTestId('countdown-header').dataset.factor).toBe('1.000');
  });
});

describe('ExamCategoryGridCard', () => {
  // The order is top-left, top-right, bottom-right, bottom-left, so the closing 0 is the square
  // corner.
  it("rounds every tile alike, the picture's bottom-left corner square", () => {
    expect(examCategoryCardCorners()).toEqual([20, 20, 20, 0]);
  });

  it('runs its callbacks when interactive and ignores taps entirely when not', () => {
    const onTap = vi.fn();
    const onTapDown = vi.fn();
    const common = {
      name: '一级建造师',
      iconUrl: '',
      backgroundUrl: '',
      index: 0,
      selected: true,
      onTap,
      onTapDown,
    };
    const { rerender } = render(<ExamCategoryGridCard cardKey="exam-1" interactive {...common} />);
    // Pressing and clicking are fired separately because fireEvent.click sends no pointer events
    // of its own.
    fireEvent.pointerDown(screen.getByTestId('exam-1'));
    fireEvent.click(screen.getByTestId('exam-1'));
    expect([onTap.mock.calls.length, onTapDown.mock.calls.length]).toEqual([1, 1]);
    rerender(<ExamCategoryGridCard cardKey="exam-1" interactive={false} {...common} />);
    fireEvent.pointerDown(screen.getByTestId('exam-1'));
    fireEvent.click(screen.getByTestId('exam-1'));
    // The mocks are not cleared in between, so counts still at 1 mean the second press and click
    // did nothing.
    expect([onTap.mock.calls.length, onTapDown.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows no image for empty addresses and drops one that fails', () => {
    render(
      <ExamCategoryGridCard
        cardKey="exam-2"
        name="消防"
        iconUrl=""
        backgroundUrl="https://img.example/bg.png"
        index={1}
        selected={false}
        interactive
      />,
    );
    const imgs = screen.getByTestId('exam-2').querySelectorAll('img');
    // The empty icon address renders no img element, so the one found is the background.
    expect(imgs).toHaveLength(1);
    // The error event makes the image remember its failure and render nothing from then on.
    fireEvent.error(imgs[0]!);
    expect(screen.getByTestId('exam-2').querySelectorAll('img')).toHaveLength(0);
  });
});

describe('studyScheduleToProgress', () => {
  // Percent signs are ignored wherever they stand, so '%5%0' reads as 50 and gives 0.5. Results
  // stay within 0..1: '120' gives 1 and '-3' gives 0. Text without a number gives 0, and so does
  // '1e400', which is too large for a finite number.
  it.each([
    ['45%', 0.45],
    ['120', 1],
    ['-3', 0],
    [' 99.5% ', 0.995],
    ['', 0],
    ['abc', 0],
    ['%', 0],
    ['1e400', 0],
    ['%5%0', 0.5],
  ])('%j → %f', (text, value) => {
    expect(studyScheduleToProgress(text)).toBeCloseTo(value, 10);
  });
});
