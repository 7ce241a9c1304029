// Rating an answer and reminding a teacher: one request per tap, then the
// question changes in every list. A refusal shows the service's own words
// and changes nothing.
import { resolveErrorMessage } from '@/core/error';
import { actionProvider, readController } from '@/core/state';
import type { MyQuestionItem } from '@/routes/my_questions';
import { myQuestionsPageControllerProvider } from './my_questions_page_controller';

export const RATE_FAILED_TEXT = '评价回答失败';
export const REMIND_FAILED_TEXT = '提醒回答失败';

export const rateMyQuestionProvider = actionProvider(
  (store, a: { item: MyQuestionItem; score: number }) =>
    readController(myQuestionsPageControllerProvider, store).satisfyQuestion(a.item, a.score),
  {
    success: '提交成功',
    failure: (error) => resolveErrorMessage(error, RATE_FAILED_TEXT),
    name: 'rateMyQuestionProvider',
  },
);

export const remindMyQuestionProvider = actionProvider(
  (store, item: MyQuestionItem) =>
    readController(myQuestionsPageControllerProvider, store).remindQuestion(item),
  {
    success: '提醒成功',
    failure: (error) => resolveErrorMessage(error, REMIND_FAILED_TEXT),
    name: 'remindMyQuestionProvider',
  },
);
