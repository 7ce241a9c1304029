/*
 * Drives the content tab through the real answer hook and checks what a learner sees: option
 * tones, the verdict summary, toasts, the character counter and the grey messages. A small page
 * component joins the hook to the view, so answers live as long as that mounted page, and the
 * mount helper can swap the lesson beneath them. Cards are found by their visible question number,
 * and tones are read from data attributes instead of colours. The last group renders the open
 * question's editor alone to pin how it treats text that comes from outside.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestRun } from '@/core/testing/test_run';
import { AppToast, registerToastHost } from '@/shared/feedback/app_toast';
import {
  VodPracticeQuestion,
  VodPracticeQuestionOption,
  type VodLesson,
} from '../../domain/entities/vod_lesson';
import { lesson } from '../../testing/vod_player_fixtures';
import { VodPlayerModeConfig } from '../player/vod_player_mode_config';
import { useVodContentAnswers } from './use_vod_content_answers';
import { VodContentTabView } from './vod_content_tab_view';
import { VodCaseStudyAnswerEditor } from './vod_content_widgets';

/**
 * Marks follow position, since character code 65 is 'A': three texts become options A, B and C.
 */
const options = (...texts: string[]) =>
  texts.map((t, k) => new VodPracticeQuestionOption(String.fromCharCode(65 + k), t));

const single = new VodPracticeQuestion(
  's1',
  '<p>第3年末本利和约为（ ）万元。</p>',
  1,
  '单选题',
  '<p>按复利计算。</p>',
  ['B'],
  options('118.00', '119.10', '120.25'),
);
/**
 * The key is stored as B, A while the chosen marks are reported as A,B, so a right verdict here
 * shows that order does not matter.
 */
const multiple = new VodPracticeQuestion(
  'm1',
  '<p>正确的有（ ）。</p>',
  2,
  '多选题',
  '<p>计息周期越短，有效利率越高。</p>',
  ['B', 'A'],
  options('甲', '乙', '丙'),
);
/**
 * The blank type name and empty explanation make the header label and the explanation card
 * disappear; with no options, the card shows the text editor.
 */
const open = new VodPracticeQuestion(
  'o1',
  '<p>简述净现值法。</p>',
  10,
  '  ',
  '',
  ['折现求和，大于等于零可行。'],
  [],
);
const lessonOne = lesson(1, { questions: [single, multiple, open] });
const lessonTwo = lesson(2, {
  questions: [
    new VodPracticeQuestion('t1', '<p>另一题</p>', 1, '单选题', '', ['A'], options('是')),
  ],
});

/** A page with the answers, showing one lesson at a time. */
function Page({ shown, config }: { shown: VodLesson | null; config: VodPlayerModeConfig }) {
  // The hook's state belongs to this component: a rerender with another lesson keeps the answers,
  // an unmount drops them.
  const a = useVodContentAnswers();
  return (
    <VodContentTabView
      mode={config.mode}
      presentation={config.contentPresentation}
      lesson={shown}
      answers={a.answers}
      submitted={a.submitted}
      onAnswerChanged={a.onAnswerChanged}
      onSubmit={a.onSubmit}
    />
  );
}

/**
 * Null stays null here, because the default lesson replaces only undefined. The returned show()
 * rerenders the same root, so Page is updated and not mounted again.
 */
function mount(shown: VodLesson | null = lessonOne, config = VodPlayerModeConfig.interactive) {
  const view = render(<Page shown={shown} config={config} />);
  return { ...view, show: (l: VodLesson) => view.rerender(<Page shown={l} config={config} />) };
}

/**
 * A section with an accessible name has the role region, so the card's aria-label is what makes
 * this lookup work.
 */
const card = (n: number) => screen.getByRole('region', { name: `第${n}题` });
/**
 * Marks such as A repeat in several cards, so the search has to stay inside one card.
 */
const option = (n: number, mark: string) => within(card(n)).getByTestId(`vod-option-${mark}`);
const tone = (n: number, mark: string) => option(n, mark).dataset.tone;
/**
 * Uses a query that gives null when nothing matches, which lets tests assert that no verdict is
 * shown yet.
 */
const summary = (n: number) => within(card(n)).queryByTestId('vod-answer-summary');
const toasts = () => AppToast.entries.map((e) => e.message);

let unregister: () => void;
beforeEach(() => {
  startTestRun();
  unregister = registerToastHost();
});
afterEach(() => unregister());

describe('the content tab', () => {
  it('judges a single choice at once: wrong, then right', () => {
    mount();
    expect(within(card(1)).queryByRole('button', { name: '提交答案' })).toBeNull();
    expect(summary(1)).toBeNull();
    fireEvent.click(option(1, 'A'));
    // Text content joins the paragraphs without separators, hence the verdict, own answer and key
    // run together in one string.
    expect(summary(1)).toHaveTextContent('回答完成我的答案：A正确答案：B');
    // A was picked and is not in the key, B is the key although it was not picked, and C is
    // neither.
    expect([tone(1, 'A'), tone(1, 'B'), tone(1, 'C')]).toEqual(['wrong', 'correct', 'plain']);
    expect(within(card(1)).getByTestId('vod-explanation')).toHaveTextContent(
      '答案解析按复利计算。',
    );
    // A judged single choice stays open: the second tap replaces A with B and the card is judged
    // again.
    fireEvent.click(option(1, 'B'));
    expect(summary(1)).toHaveTextContent('回答正确我的答案：B正确答案：B');
    expect(summary(1)!.dataset.tone).toBe('correct');
    expect([tone(1, 'A'), tone(1, 'B')]).toEqual(['plain', 'correct']);
  });

  it('judges a multiple choice only when submitted, then freezes it', () => {
    mount();
    // The label changes on submission, so the pattern accepts both wordings and the button is
    // looked up afresh each time.
    const submit = () => within(card(2)).getByRole('button', { name: /提交答案|已提交/ });
    // Submitting without a choice raises a toast and leaves the question open, as the following
    // taps show.
    fireEvent.click(submit());
    expect(toasts()).toEqual(['请先选择答案']);
    fireEvent.click(option(2, 'B'));
    fireEvent.click(option(2, 'A'));
    expect([tone(2, 'A'), tone(2, 'B'), tone(2, 'C')]).toEqual(['selected', 'selected', 'plain']);
    expect(summary(2)).toBeNull();
    fireEvent.click(submit());
    // Tapped as B then A, the answer reads A,B; the key is printed in its stored order, B、A.
    expect(summary(2)).toHaveTextContent('回答正确我的答案：A,B正确答案：B、A');
    expect(submit()).toHaveTextContent('已提交');
    expect(submit()).toBeDisabled();
    fireEvent.click(option(2, 'C'));
    expect(tone(2, 'C')).toBe('plain');
    expect(summary(2)).toHaveTextContent('我的答案：A,B');
  });

  it('asks for words on an open question, then shows the reference without a verdict', () => {
    mount();
    const field = within(card(3)).getByRole('textbox', { name: '作答内容' });
    expect(field).toHaveAttribute('placeholder', '请输入你的答案');
    expect(within(card(3)).queryByText('  ')).toBeNull();
    // Three spaces fill the field but count as no answer, so the submission is refused.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(within(card(3)).getByRole('button', { name: '提交答案' }));
    expect(toasts()).toEqual(['请先填写答案']);
    expect(summary(3)).toBeNull();

    fireEvent.change(field, { target: { value: '先折现再求和' } });
    expect(within(card(3)).getByLabelText('已输入字数')).toHaveTextContent('6/300');
    fireEvent.click(within(card(3)).getByRole('button', { name: '提交答案' }));
    expect(summary(3)).toHaveTextContent(
      '我的答案：先折现再求和正确答案：折现求和，大于等于零可行。',
    );
    // An open question has no right or wrong, so the verdict line that would contain 回答 must be
    // absent.
    expect(summary(3)).not.toHaveTextContent('回答');
    expect(summary(3)!.dataset.tone).toBe('open');
    expect(field).toHaveAttribute('readonly');
    expect(field).toHaveAttribute('placeholder', '暂无作答内容');
    expect(within(card(3)).queryByTestId('vod-explanation')).toBeNull();
  });

  it('keeps at most 300 characters in the editor', () => {
    mount();
    const field = within(card(3)).getByRole('textbox', { name: '作答内容' });
    expect(field).toHaveAttribute('maxlength', '300');
    // Setting the value through an event bypasses the maxlength attribute, so this reaches the cut
    // in the change handler: 310 characters become 300.
    fireEvent.change(field, { target: { value: '答'.repeat(310) } });
    expect(field).toHaveValue('答'.repeat(300));
    expect(within(card(3)).getByLabelText('已输入字数')).toHaveTextContent('300/300');
  });

  it('keeps answers across lesson changes and forgets them with the page', () => {
    const view = mount();
    // Leaves the three questions in different states: judged at once, selected but not submitted,
    // and submitted.
    fireEvent.click(option(1, 'A'));
    fireEvent.click(option(2, 'C'));
    fireEvent.change(within(card(3)).getByRole('textbox'), { target: { value: '我的思路' } });
    fireEvent.click(within(card(3)).getByRole('button', { name: '提交答案' }));
    view.show(lessonTwo);
    expect(screen.queryAllByRole('region')).toHaveLength(1);
    // Card 1 now holds question t1; the answer to s1 must not leak into it merely because both
    // have number 1.
    expect(summary(1)).toBeNull();
    view.show(lessonOne);
    expect(summary(1)).toHaveTextContent('我的答案：A');
    expect(tone(2, 'C')).toBe('selected');
    expect(within(card(3)).getByRole('textbox')).toHaveValue('我的思路');
    expect(summary(3)).toHaveTextContent('我的答案：我的思路');
    view.unmount();

    mount();
    expect(summary(1)).toBeNull();
    expect(tone(2, 'C')).toBe('plain');
    expect(within(card(3)).getByRole('textbox')).toHaveValue('');
  });

  it('shows only the first question in daily practice, with the note', () => {
    mount(lessonOne, VodPlayerModeConfig.dailyPractice);
    expect(screen.getAllByRole('region')).toHaveLength(1);
    expect(card(1)).toHaveTextContent('第1题单选题');
    expect(
      screen.getByText('当前模式按单题页展示，需手动选择后才显示答案与解析。'),
    ).toBeInTheDocument();
  });

  it('leaves out a blank type name and numbers the list from 1', () => {
    mount();
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '第1题',
      '第2题',
      '第3题',
    ]);
    // The anchored pattern checks the whole header, so any leftover type label would fail it.
    expect(within(card(3)).getByText('第3题').parentElement).toHaveTextContent(/^第3题$/);
  });

  // Columns are the case name, the mode configuration, the lesson and the expected message. The
  // last row shows that a text of only spaces and line breaks counts as empty.
  it.each<[string, VodPlayerModeConfig, VodLesson | null, string]>([
    ['no lesson', VodPlayerModeConfig.interactive, null, '请选择课时后查看内容'],
    ['no questions', VodPlayerModeConfig.interactive, lesson(3), '当前课时暂无练习题目'],
    ['no first question', VodPlayerModeConfig.dailyPractice, lesson(3), '当前课时暂无题目内容'],
    [
      'blank knowledge points',
      VodPlayerModeConfig.knowledgePoints,
      lesson(3, { knowledgePoint: ' \n ' }),
      '当前课时暂无图文内容',
    ],
  ])('shows a grey message for %s', (_l, config, shown, text) => {
    mount(shown, config);
    expect(screen.getByTestId('vod-content-empty')).toHaveTextContent(text);
  });

  it('draws knowledge points as course HTML in a card', () => {
    mount(
      lesson(4, { knowledgePoint: '<p><strong>资金时间价值</strong>：利生利。</p>' }),
      VodPlayerModeConfig.knowledgePoints,
    );
    const point = screen.getByTestId('vod-knowledge-point');
    expect(within(point).getByText('资金时间价值').style.fontWeight).toBe('600');
    expect(within(point).getByTestId('course-html').style.lineHeight).toBe('1.6');
  });

  it('draws question HTML with its own line height and keeps links inert inside an option', () => {
    const linked = new VodPracticeQuestion(
      'l1',
      '<p>题干</p>',
      1,
      '',
      '',
      ['A'],
      [new VodPracticeQuestionOption('A', '<a href="https://evil.example/">外部链接</a>')],
    );
    mount(lesson(5, { questions: [linked] }));
    expect(within(card(1)).getByText('题干').style.lineHeight).toBe('2.04');
    const link = within(card(1)).getByText('外部链接');
    // The option is itself a button, so the link text must be drawn without an anchor around it.
    expect(link.closest('a')).toBeNull();
    // The click on the link text bubbles up to the option, and A, being the key, is judged correct
    // at once.
    fireEvent.click(link);
    expect(tone(1, 'A')).toBe('correct');
  });
});

describe('the answer editor', () => {
  it('takes a different text from outside with the caret at its end, and ignores its own', () => {
    const changed = vi.fn();
    const view = render(
      <VodCaseStudyAnswerEditor initialText="" isSubmitted={false} onChanged={changed} />,
    );
    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    // The editor moves the caret only while its field has the focus, so the caret check below
    // depends on this line.
    field.focus();
    fireEvent.change(field, { target: { value: '草稿' } });
    expect(changed).toHaveBeenLastCalledWith('草稿');
    // Plays the parent handing back the text that was just typed, which must leave the field as it
    // is.
    view.rerender(
      <VodCaseStudyAnswerEditor initialText="草稿" isSubmitted={false} onChanged={changed} />,
    );
    expect(field).toHaveValue('草稿');
    view.rerender(
      <VodCaseStudyAnswerEditor initialText="另一份答案" isSubmitted={false} onChanged={changed} />,
    );
    expect(field).toHaveValue('另一份答案');
    // 另一份答案 has five characters, so position 5 is its end.
    expect(field.selectionStart).toBe(5);
    // Only the typed draft was reported; text arriving from outside is not sent back to the
    // parent.
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
