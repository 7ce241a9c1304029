export {
  FreePublicCourseCard,
  publicCourseStatusPill,
  type PublicCourseStatusPill,
} from './free_public_course_card';
export { GuideItem } from './guide_item';
export { RecommendCourseCard } from './recommend_course_card';
export { SectionHeader, type SectionHeaderProps } from './section_header';
export { TeacherBannerCard } from './teacher_banner_card';
