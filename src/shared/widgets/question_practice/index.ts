// The question views the question bank and the error book share.
export {
  QuestionPracticeExplanationCard,
  QuestionPracticeHeaderCard,
  QuestionPracticeHtmlBlock,
  QuestionPracticeOption,
  QuestionPracticeOptionTile,
  prepareQuestionPracticeHtml,
  questionPracticeAnalysisHtml,
  questionPracticeOptionHtml,
  questionPracticeOptionLook,
  type QuestionPracticeExplanationCardProps,
  type QuestionPracticeHeaderCardProps,
  type QuestionPracticeHtmlBlockProps,
  type QuestionPracticeOptionLook,
  type QuestionPracticeOptionTileProps,
} from './question_practice_views';
export {
  QuestionVideoAnalysis,
  buildQuestionVideoAnalysisRequest,
  questionVideoAnalysisLessonId,
  type QuestionVideoAnalysisProps,
} from './question_video_analysis';
export {
  buildQuestionPracticeHtmlStyles,
  normalizeQuestionTableHtml,
} from './question_practice_html';
