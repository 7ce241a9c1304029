/*
 * Checks the sheets from two sides: the two selection helpers are called directly on a small
 * fixture, and the picker and the action sheet are rendered and clicked by role. The picker case
 * makes its choices by tapping and reads the outcome from what the confirm callback was given.
 * Each test renders its own sheet with fresh mocks, and only the fixture is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MyQuestionCategory, MyQuestionSubjectCategory } from '@/routes/my_questions';
import {
  MyQuestionActionItem,
  MyQuestionActionSheet,
  MyQuestionCategorySubjectSheet,
  initialExamId,
  visibleCategories,
} from './my_question_sheets';

const s = (id: string, name = `科目${id}`, shor = '') =>
  new MyQuestionSubjectCategory(id, name, shor);
const c = (id: string, subjects: MyQuestionSubjectCategory[]) =>
  new MyQuestionCategory(id, `专业${id}`, '', subjects);
/**
 * Subject "12" sits under both "7" and "9" with different names, so a choice can carry over
 * between them; "11" has no subjects at all.
 */
const cats = [
  c('0', [s('0', '全部')]),
  c('7', [s('0', '全部'), s('12', '建设工程经济', '经济'), s('13')]),
  c('9', [s('12', '管理'), s('14')]),
  c('11', []),
];

describe('the exam and subject picker', () => {
  it.each([
    [false, ['7', '9', '11'], '7'],
    [true, ['0', '7', '9', '11'], '0'],
  ])('initial exam 0 with include-all %s', (all, ids, selected) => {
    expect(visibleCategories(cats, all).map((x) => x.id)).toEqual(ids);
    expect(initialExamId(cats, '0', all)).toBe(selected);
  });

  it('a tapped category takes the given subject when it has one, else its first, else none', async () => {
    const onConfirm = vi.fn(async () => undefined);
    render(
      <MyQuestionCategorySubjectSheet
        categories={cats}
        initialExamId="7"
        initialSubjectId="12"
        onConfirm={onConfirm}
        includeAll={false}
        title="选择专业和科目"
      />,
    );
    const subjects = () => screen.getByRole('listbox', { name: '科目' });
    // Subject "0" is left out, "12" shows its short name and "13", whose short name is empty,
    // falls back to its full name.
    expect(subjects().textContent).toBe('经济科目13');
    const pick = async (exam: string) => {
      fireEvent.click(screen.getByRole('option', { name: exam }));
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    };
    await pick('专业9');
    await pick('专业11');
    expect(onConfirm.mock.calls).toEqual([
      ['9', '12'],
      ['11', ''],
    ]);
  });

  it('a disabled action is grey and takes no tap', () => {
    const onTap = vi.fn();
    const onCancel = vi.fn();
    render(
      <MyQuestionActionSheet
        items={[new MyQuestionActionItem('提醒老师', false, onTap)]}
        onCancel={onCancel}
      />,
    );
    // The button is only marked aria-disabled, so this click does reach its handler, and the check
    // there is what keeps onTap from running.
    fireEvent.click(screen.getByRole('menuitem', { name: '提醒老师' }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalled();
  });
});
