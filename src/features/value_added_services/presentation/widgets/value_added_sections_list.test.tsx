/*
 * Tests the package contents list and the shared action button through what a user can find:
 * roles, names, texts and a few data attributes. The list's fixtures are raw payloads run through
 * the model mapper, so the cases cover the mapping and the view together. They follow one list
 * through expanding, tapping and turning read-only, and then check the button's disabled and
 * default looks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueAddedServicesModelMapper as M } from '../../data/models/value_added_services_model_mapper';
import { ValueAddedActionButton } from './value_added_action_button';
import { ValueAddedSectionsList, itemKeyOf } from './value_added_sections_list';

/**
 * Covers the shapes the cases need: a course with two children, a course without any, a single
 * test item in a second section, and an empty list.
 */
const DETAIL = M.mapPackageDetail({
  packageName: '一建包',
  courseList: [
    { id: 1, courseName: '经济', list: [{ name: '第一讲' }, { name: '第二讲' }] },
    { id: 2, courseName: '法规' },
  ],
  testList: [{ classId: 5, testName: '章节练习', typeid: 1 }],
  questionList: [],
});

/**
 * A string name has to match the whole accessible name, so a marker or chevron that added text to
 * a row would break these look-ups.
 */
const row = (name: string) => screen.getByRole('button', { name });

describe('the sections list', () => {
  it('shows only sections with items, the banner on the first one shown', () => {
    const detail = M.mapPackageDetail({
      testList: [{ testName: '题' }],
      pictureList: [{ name: '图' }],
    });
    render(<ValueAddedSectionsList detail={detail} readOnly showContentBanner />);
    const sections = screen.getAllByRole('region');
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual(['题库', '图库']);
    // There are no courses in this detail, so the test section comes first and carries the banner;
    // the banner goes with position, not with a kind of section.
    expect(within(sections[0]!).getByText('增值服务包内容')).toBeInTheDocument();
    expect(within(sections[1]!).queryByText('增值服务包内容')).toBeNull();
  });

  it('draws nothing for a detail without items', () => {
    const { container } = render(
      <ValueAddedSectionsList detail={M.mapPackageDetail({})} readOnly={false} showContentBanner />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('expands an item with children and hides its divider while open', () => {
    render(<ValueAddedSectionsList detail={DETAIL} readOnly={false} showContentBanner={false} />);
    // This course is displayed with 【节选】 before its name while 法规 is not, so look-ups use the
    // displayed text, not the payload's.
    const course = row('【节选】经济');
    // A function, because the marker is read again after each click. The row element itself is
    // held, so the case also relies on the row not being recreated when it toggles.
    const marker = () => course.querySelector('[data-marker]')?.getAttribute('data-marker');
    expect([marker(), course.getAttribute('aria-expanded'), course.dataset.divider]).toEqual([
      'plus',
      'false',
      'true',
    ]);
    expect(course.querySelector('[data-icon="chevron-down"]')).not.toBeNull();
    fireEvent.click(course);
    expect([marker(), course.getAttribute('aria-expanded'), course.dataset.divider]).toEqual([
      'minus',
      'true',
      'false',
    ]);
    expect(course.querySelector('[data-icon="chevron-up"]')).not.toBeNull();
    expect(screen.getByText('第一讲')).toBeInTheDocument();
    // The second click must remove the children from the document, not merely hide them from view.
    fireEvent.click(course);
    expect(screen.queryByText('第一讲')).toBeNull();
  });

  it('opens leaves and children with their section; read-only opens nothing', async () => {
    const onItemTap = vi.fn();
    const { rerender } = render(
      <ValueAddedSectionsList
        detail={DETAIL}
        readOnly={false}
        showContentBanner={false}
        onItemTap={onItemTap}
      />,
    );
    // Opening the parent comes first, as the child has no button until then. This click must not
    // be reported: the calls below hold two entries, not three.
    fireEvent.click(row('【节选】经济'));
    fireEvent.click(row('第二讲'));
    fireEvent.click(row('章节练习'));
    // A child is reported with the section it belongs to, 录播课, and not with its parent course.
    expect(onItemTap.mock.calls.map(([s, i]) => [s.title, i.title])).toEqual([
      ['录播课', '第二讲'],
      ['题库', '章节练习'],
    ]);

    // The same list read-only keeps what was open; leaves and children do nothing.
    onItemTap.mockClear();
    // Rerendering in place keeps the component's state, so 经济 is still open and 第二讲 can be found
    // without another click.
    rerender(
      <ValueAddedSectionsList
        detail={DETAIL}
        readOnly
        showContentBanner={false}
        onItemTap={onItemTap}
      />,
    );
    // Read-only, a child is no longer inside a button, whereas the childless 法规 below still has
    // the button role but no icon and no effect.
    expect(screen.getByText('第二讲').closest('button')).toBeNull();
    fireEvent.click(screen.getByText('第二讲'));
    fireEvent.click(row('法规'));
    expect(onItemTap).not.toHaveBeenCalled();
    expect(row('法规').querySelector('svg')).toBeNull();
  });

  it('keys a top-level item by its section title, id and title', () => {
    const section = DETAIL.sections[0]!;
    // The second course has id 2 and the title 法规, which gives 录播课:2:法规. With the section title in
    // front, items of different sections that share an id keep separate keys.
    expect(itemKeyOf(section, section.items[1]!)).toBe('录播课:2:法规');
  });
});

describe('the action button', () => {
  it('disabled, shows its veil and ignores taps; enabled, defaults to blue', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <ValueAddedActionButton label="确认兑换" onTap={onTap} enabled={false} />,
    );
    // The button is marked with aria-disabled rather than the disabled attribute, so the tap is
    // ignored because no click handler is attached.
    fireEvent.click(screen.getByRole('button', { name: '确认兑换' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('button').querySelector('[aria-hidden]')).not.toBeNull();
    rerender(<ValueAddedActionButton label="确认兑换" onTap={onTap} enabled />);
    fireEvent.click(screen.getByRole('button', { name: '确认兑换' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The colour may be reported in either notation: #2780FF is 39, 128, 255 in decimal.
    expect(screen.getByRole('button').style.background).toMatch(/39, 128, 255|#2780ff/i);
  });
});
