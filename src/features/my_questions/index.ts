// What other features and the app use of the questions to teachers: the
// route list (the routes are `@/routes/my_questions`), the use cases with their
// providers, the image upload and the shared Q&A views (the lesson Q&A of the
// players reuses them, its ask button included).
export { myQuestionsRoutes } from './presentation/routes/my_questions_routes';
export {
  MyQuestionCensus,
  MyQuestionPage,
  MyQuestionRemindResult,
} from './domain/entities/my_question';
export {
  MyQuestionsRepositoryException,
  type MyQuestionsRepository,
} from './domain/repositories/my_questions_repository';
export {
  AddMyQuestionUseCase,
  AddOtherMyQuestionUseCase,
  ChaseMyQuestionUseCase,
  ComplaintMyQuestionUseCase,
  FetchMyOtherQuestionListUseCase,
  FetchMyQuestionCategoriesUseCase,
  FetchMyQuestionCensusUseCase,
  FetchMyQuestionListUseCase,
  RemindMyQuestionUseCase,
  SatisfyMyQuestionUseCase,
} from './domain/usecases/my_questions_use_cases';
export { MyQuestionsModelMapper } from './data/models/my_questions_model';
export { MyQuestionsApi, MyQuestionsPaths } from './data/remote/my_questions_api';
export { MyQuestionsRemoteDataSource } from './data/datasources/my_questions_remote_data_source';
export {
  MyQuestionsFailureTexts,
  MyQuestionsRepositoryImpl,
} from './data/repositories/my_questions_repository_impl';
export {
  MyQuestionUploadApi,
  UPLOAD_FAILED_TEXT,
  extractUploadedUrls,
  prepareUploadFile,
} from './data/remote/my_question_upload_api';
export {
  addMyQuestionUseCaseProvider,
  addOtherMyQuestionUseCaseProvider,
  chaseMyQuestionUseCaseProvider,
  complaintMyQuestionUseCaseProvider,
  fetchMyOtherQuestionListUseCaseProvider,
  fetchMyQuestionCategoriesUseCaseProvider,
  fetchMyQuestionCensusUseCaseProvider,
  fetchMyQuestionListUseCaseProvider,
  myQuestionsRepositoryProvider,
  remindMyQuestionUseCaseProvider,
  satisfyMyQuestionUseCaseProvider,
} from './presentation/providers/my_questions_providers';
export { graphemeCount, truncateGraphemes } from './presentation/widgets/grapheme_text';
export { refusalTextOr } from './presentation/pages/my_question_form_rules';
export { QuestionFormPage } from './presentation/widgets/question_form';
export {
  QuestionFormTexts,
  useQuestionForm,
  type QuestionForm,
  type QuestionFormOptions,
} from './presentation/widgets/use_question_form';
export {
  MyQuestionTextInputBox,
  type MyQuestionTextInputBoxProps,
} from './presentation/widgets/my_question_text_input_box';
export {
  MAX_QUESTION_IMAGES,
  MyQuestionImageUploadSection,
  type MyQuestionImageUploadSectionProps,
} from './presentation/widgets/my_question_image_upload_section';
export {
  QA_ANSWER_COLOR,
  QA_QUESTION_COLOR,
  QaBubbleSection,
  type QaBubbleSectionProps,
} from './presentation/widgets/qa_bubble_section';
export {
  ExpandableQaText,
  type ExpandableQaTextProps,
} from './presentation/widgets/expandable_qa_text';
export { QaThread, qaKeys, type QaThreadProps } from './presentation/widgets/qa_thread';
export {
  MyQuestionDraggableAskButton,
  type MyQuestionDraggableAskButtonProps,
} from './presentation/widgets/my_question_draggable_ask_button';
export {
  QaImageGrid,
  qaImageGridColumns,
  type QaImageGridProps,
} from './presentation/widgets/qa_image_grid';
export {
  MyQuestionImagePreviewPage,
  openMyQuestionImagePreview,
} from './presentation/pages/my_question_image_preview_page';
export {
  MyQuestionActionItem,
  MyQuestionActionSheet,
  MyQuestionCategorySubjectSheet,
  MyQuestionUnavailableCard,
  type MyQuestionCategorySubjectSheetProps,
} from './presentation/widgets/my_question_sheets';
