// 发布问题 of 我的答疑: the shared question form with the exam and subject
// the question is about, chosen in the picker sheet.
import { useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useStore } from '@/core/state';
import { VIP_PAGE_PATH, storedTokenWebPageUrl } from '@/core/web_view/token_web_page';
import { PERSONAL_INFO_ROUTE } from '@/routes/profile';
import { addMyQuestionUseCaseProvider } from '../providers/my_questions_providers';
import type { MyQuestionPublishRouteArgs } from '@/routes/my_questions';
import { showSubjectSheet } from '../widgets/my_question_sheet_presenters';
import { useQuestionForm } from '../widgets/use_question_form';
import { hasSelection, normalisedIds, selectionLabel, selectionOf } from './my_question_form_rules';

/**
 * Keeps the chosen exam and subject ids as state and lends them to the shared question form, which
 * asks for them through `selected` and `send`. The picker sheet writes a new pair through
 * `onConfirm`, and the label is worked out again from the ids on each render.
 */
export function useMyQuestionPublishPage(args: MyQuestionPublishRouteArgs) {
  const navigator = useNavigator();
  const store = useStore();
  // Settled before the first frame: the ids of what the argument can select.
  const [ids, setIds] = useState(() =>
    normalisedIds(args.categories, args.initialExamId, args.initialSubjectId),
  );
  // Rewritten on every render, so callbacks made in an earlier render still check and send the ids
  // chosen last.
  const idsRef = useRef(ids);
  idsRef.current = ids;
  const sheetOpen = useRef(false);

  const form = useQuestionForm({
    links: {
      bindPhone: () => void navigator.pushNamed(PERSONAL_INFO_ROUTE),
      vipPageUrl: () => storedTokenWebPageUrl(VIP_PAGE_PATH),
    },
    // An exam whose only subject is "0" starts with the subject id "", which counts as nothing
    // selected.
    selected: () => hasSelection(idsRef.current.examId, idsRef.current.subjectId),
    send: (content, images) => {
      const { examId, subjectId } = idsRef.current;
      return store.get(addMyQuestionUseCaseProvider.atom).call({
        examId,
        subjectId,
        content,
        images,
      });
    },
  });

  const pickSubject = async () => {
    // A ref changes at once, so a second quick tap is dropped before any new render.
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      await showSubjectSheet(navigator, {
        categories: args.categories,
        examId: idsRef.current.examId,
        subjectId: idsRef.current.subjectId,
        includeAll: false,
        onConfirm: (examId, subjectId, close) => {
          setIds({ examId, subjectId });
          close();
        },
      });
    } finally {
      // Released on failure too; otherwise the picker could not be opened again while the page
      // lives.
      sheetOpen.current = false;
    }
  };

  return {
    form,
    label: selectionLabel(selectionOf(args.categories, ids.examId, ids.subjectId)),
    pickSubject: () => void pickSubject(),
  };
}
