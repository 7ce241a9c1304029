// The page on which a learner asks about the course or lesson being watched:
// the question form of 我的答疑 (text, VIP pictures, bound phone) sent as a
// lesson's question. Pops with true once the question is published.
import { useNavigator } from '@/core/navigation';
import { useStore } from '@/core/state';
import { VIP_PAGE_PATH, storedTokenWebPageUrl } from '@/core/web_view/token_web_page';
import {
  QuestionFormPage,
  addOtherMyQuestionUseCaseProvider,
  useQuestionForm,
} from '@/features/my_questions';
import { PERSONAL_INFO_ROUTE } from '@/routes/profile';
import type { VodQuestionPublishRouteArgs } from '@/routes/vod';

export function VodQuestionPublishPage({ args }: { args: VodQuestionPublishRouteArgs }) {
  const navigator = useNavigator();
  const store = useStore();
  const form = useQuestionForm({
    links: {
      bindPhone: () => void navigator.pushNamed(PERSONAL_INFO_ROUTE),
      vipPageUrl: () => storedTokenWebPageUrl(VIP_PAGE_PATH),
    },
    // The lesson is what the question is about.
    selected: () => true,
    send: (content, images) =>
      store.get(addOtherMyQuestionUseCaseProvider.atom).call({
        content,
        images,
        sourceId: '1',
        classId: args.classId,
        lessonId: args.lessonId ?? '',
      }),
  });
  return <QuestionFormPage form={form} testId="vod-question-publish" backgroundColor="#F5F6F8" />;
}
