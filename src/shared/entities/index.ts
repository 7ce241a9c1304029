export { Banner } from './banner';
export { ExamItem } from './exam_item';
export { CourseExamCountdownData } from './course_exam_countdown_data';
export { WechatShareInfo } from './wechat_share_info';
