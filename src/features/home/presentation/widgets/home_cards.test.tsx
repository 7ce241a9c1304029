/*
 * Renders the home column's small cards one at a time from entities built by hand, and checks the
 * text, placeholders and taps a user would meet. No provider or navigator is set up, since the
 * cards take their data and callbacks as props. Image loads and failures are fired as events,
 * because jsdom does not fetch pictures by default.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  HomeFreePublicCourse,
  HomeGuide,
  HomeRecommendCourse,
  HomeTeacher,
  HomeTeacherAvatar,
} from '@/features/home/domain/entities/home_content';
import { FreePublicCourseCard, publicCourseStatusPill } from './free_public_course_card';
import { GuideItem } from './guide_item';
import { RecommendCourseCard } from './recommend_course_card';
import { SectionHeader } from './section_header';
import { TeacherBannerCard } from './teacher_banner_card';

/**
 * Odd positions get an empty URL, so a list mixes pictures and icons: avatars(4) has pictures at 0
 * and 2.
 */
const avatars = (n: number) =>
  Array.from({ length: n }, (_, i) => new HomeTeacherAvatar(i % 2 ? '' : `a${i}.png`));
const publicCourse = (status: number, userStatus: number, teachers = 2, lessons = 6) =>
  new HomeFreePublicCourse(
    '零基础入门',
    '101',
    lessons,
    '名师带学',
    '周三 19:30',
    avatars(teachers),
    status,
    userStatus,
  );

describe('FreePublicCourseCard', () => {
  // The first row pairs a replay with user status 1 to show that the replay wins; 5 serves as a
  // user status other than 1, which leads to the enrol pill.
  it.each([
    [0, 1, 'replay', '查看回放'],
    [0, 5, 'replay', '查看回放'],
    [2, 1, 'enrolled', '已报名'],
    [1, 5, 'enrol', '免费报名'],
  ] as const)('status %i, user status %i shows %s', (status, userStatus, pill, text) => {
    expect(publicCourseStatusPill(status, userStatus)).toBe(pill);
    render(
      <FreePublicCourseCard course={publicCourse(status, userStatus)} onTap={() => undefined} />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows at most five avatars, a person icon where the image is missing', () => {
    render(<FreePublicCourseCard course={publicCourse(1, 0, 7)} onTap={() => undefined} />);
    const shown = screen.getAllByTestId('teacher-avatar');
    expect(shown).toHaveLength(5);
    // Seven teachers are cut to positions 0 to 4, of which 0, 2 and 4 have a URL: three pictures
    // and two icons.
    expect(shown.filter((a) => a.querySelector('img'))).toHaveLength(3);
    // Position 0 has a picture, so its failure must swap that picture for the icon while the
    // avatar itself stays.
    fireEvent.error(shown[0]!.querySelector('img')!);
    expect(screen.getAllByTestId('teacher-avatar')[0]!.querySelector('img')).toBeNull();
  });

  it('without teachers hides the avatar row and keeps the pill', () => {
    render(<FreePublicCourseCard course={publicCourse(1, 0, 0, 0)} onTap={() => undefined} />);
    // Looks for the group's id, not a single avatar's: with no teachers a spacer takes the group's
    // place beside the pill.
    expect(screen.queryByTestId('teacher-avatars')).toBeNull();
    expect(screen.getByText('免费报名')).toBeInTheDocument();
    expect(screen.getByText('0节')).toBeInTheDocument();
    expect(screen.getByText('授课时间: 周三 19:30')).toBeInTheDocument();
  });

  it('reacts to a tap anywhere on the card', () => {
    const onTap = vi.fn();
    render(<FreePublicCourseCard course={publicCourse(1, 0)} onTap={onTap} />);
    fireEvent.click(screen.getByText('免费报名'));
    fireEvent.click(screen.getByTestId('free-public-course-card'));
    // One call comes from the click on the pill, which bubbles up to the button, and one from the
    // button itself; a second handler on the pill would raise the count.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('RecommendCourseCard', () => {
  // Takes the price first, while the constructor wants the original price before it; both are
  // strings, so the type checker would not catch a swap.
  const course = (price: string, original: string, labels: string[] = []) =>
    new HomeRecommendCourse(9, '全科精讲班', '', labels, original, price);

  // An original price that differs shows both the struck price and 起, an equal one just the struck
  // price, and an empty one neither.
  it.each([
    ['199', '299', true, true],
    ['199', '199', true, false],
    ['199', '', false, false],
  ])('price %s, original %j: struck %s, 起 %s', (price, original, struck, from) => {
    render(<RecommendCourseCard course={course(price, original)} onTap={() => undefined} />);
    expect(screen.queryByTestId('original-price') !== null).toBe(struck);
    expect(screen.queryByText('起') !== null).toBe(from);
  });

  it('shows the price with its sign, the labels, and reacts to taps', () => {
    const onTap = vi.fn();
    render(<RecommendCourseCard course={course('1980.00', '2980', ['名师直播'])} onTap={onTap} />);
    const card = screen.getByTestId('recommend-course-card');
    // More than one element can carry this id, so the order matters: the first has to be the
    // selling price, not the original.
    expect(within(card).getAllByTestId('price-text')[0]).toHaveTextContent('¥1980.00');
    expect(screen.getByText('名师直播')).toBeInTheDocument();
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('small cards', () => {
  it('SectionHeader shows the action only when given', () => {
    const onAction = vi.fn();
    const { rerender } = render(<SectionHeader title="推荐课程" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<SectionHeader title="免费公开课" actionText="查看全部" onAction={onAction} />);
    fireEvent.click(screen.getByText('查看全部'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('GuideItem shows question and answer', () => {
    render(<GuideItem guide={new HomeGuide('报考条件？', '本科两年')} />);
    expect(screen.getByText('报考条件？')).toBeInTheDocument();
    expect(screen.getByText('本科两年')).toBeInTheDocument();
  });

  it('TeacherBannerCard shows a placeholder until loaded, and after a failure', () => {
    // An empty URL can never load, so the placeholder has to be there from the first render.
    const { rerender } = render(<TeacherBannerCard teacher={new HomeTeacher('')} />);
    expect(screen.getByTestId('teacher-placeholder')).toBeInTheDocument();
    rerender(<TeacherBannerCard teacher={new HomeTeacher('t.png')} />);
    const img = screen.getByTestId('teacher-banner-card').querySelector('img')!;
    fireEvent.load(img);
    expect(screen.queryByTestId('teacher-placeholder')).toBeNull();
    // Fired after a successful load, so having loaded once must not keep the placeholder away.
    fireEvent.error(img);
    expect(screen.getByTestId('teacher-placeholder')).toBeInTheDocument();
  });
});
