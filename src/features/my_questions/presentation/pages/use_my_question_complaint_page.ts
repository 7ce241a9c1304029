// 投诉: the types in the order the learner chose them, the complaint, pictures
// (for any learner) and a contact; the checks in their order, the upload, then
// the complaint. A refusal keeps it all.
import { useMemo, useRef, useState } from 'react';
import { useStore } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { MyQuestionUploadApi } from '../../data/remote/my_question_upload_api';
import { complaintMyQuestionUseCaseProvider } from '../providers/my_questions_providers';
import type { MyQuestionComplaintRouteArgs } from '@/routes/my_questions';
import { usePickedPictures } from '../widgets/picked_pictures';
import { usePageSubmission } from '../widgets/use_page_submission';
import { complaintCheck, toggledType } from './my_question_form_rules';

export const ComplaintTexts = {
  title: '投诉',
  types: '投诉类型',
  heading: '投诉内容',
  hint: '请在此输入您的投诉内容，会有专员为您处理',
  contact: '联系方式',
  contactHint: '请填写联系方式，会有专员处理',
  action: '提交',
  sending: '提交中...',
  done: '提交成功',
  failed: '提交失败，请稍后重试',
} as const;

/**
 * Holds the fields of the complaint form and builds its submission. The fields live in this hook,
 * so they stay as typed when a check or the service turns the complaint down.
 */
export function useMyQuestionComplaintPage(args: MyQuestionComplaintRouteArgs) {
  const store = useStore();
  const [types, setTypes] = useState<readonly string[]>([]);
  const [text, setText] = useState('');
  const [contact, setContact] = useState('');
  const latest = useRef({ types, text, contact });
  // Rewritten on every render, so a send kept from an earlier render still reads the current
  // fields.
  latest.current = { types, text, contact };
  const pictures = usePickedPictures();
  const upload = useMemo(() => new MyQuestionUploadApi(), []);
  const { submitting, submit } = usePageSubmission({
    done: ComplaintTexts.done,
    failed: ComplaintTexts.failed,
  });

  // Works in two stages: the checks run first and end in null after a warning, or they hand back
  // the async work for the submission to run.
  const send = () =>
    submit(() => {
      const content = latest.current.text.trim();
      const mobile = latest.current.contact.trim();
      const chosen = latest.current.types;
      const warning = complaintCheck({ types: chosen, content, contact: mobile });
      if (warning !== null) {
        AppToast.warning(warning);
        return null;
      }
      // Content, types and files are all read before the work starts, so an edit during the upload
      // does not change what is sent.
      const files = pictures.pictures.map((p) => p.file);
      return async () => {
        // Pictures go up first because the complaint carries their addresses. Without any, no
        // upload is made and images becomes the text "[]". If the upload throws, the complaint is
        // not sent.
        const urls = files.length > 0 ? await upload.uploadImages(files) : [];
        await store.get(complaintMyQuestionUseCaseProvider.atom).call({
          id: args.item.id,
          content,
          types: chosen.join(','),
          mobile,
          images: JSON.stringify(urls),
        });
      };
    });

  return {
    types,
    // Works on the latest list and not on the rendered one, so two quick taps both count.
    toggleType: (value: string) => setTypes((now) => toggledType(now, value)),
    text,
    setText,
    contact,
    setContact,
    pictures,
    submitting,
    send,
  };
}
