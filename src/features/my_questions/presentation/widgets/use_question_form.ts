// What the two ask pages (我的答疑's and a lesson's) decide alike: the text,
// the pictures (VIP users only; others are sent to the VIP page), the bound
// phone, the checks and the upload before the question goes. Each page adds
// only its own selection check and its own way of sending.
import { useMemo, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { readFuture, useStore, useWatch } from '@/core/state';
import { URL_WEBVIEW_ROUTE, UrlWebViewRouteArgs } from '@/core/web_view';
import { useMounted } from '@/core/widgets/use_mounted';
import { profileUserInfoProvider, type AuthUser } from '@/core/session';
import { AppToast } from '@/shared/feedback';
import { MyQuestionUploadApi } from '../../data/remote/my_question_upload_api';
import { publishCheck } from '../pages/my_question_form_rules';
import { usePickedPictures } from './picked_pictures';
import { showBindPhoneDialog } from './question_bind_phone_dialog';
import { usePageSubmission } from './use_page_submission';

export const QuestionFormTexts = {
  title: '发布问题',
  action: '发布',
  heading: '问题描述',
  hint: '请详细描述您的问题，便于老师更准确解答',
  vipHint: 'VIP用户专享极速答疑特权，并拥有图片上传功能。',
  nonVipHint: '开通VIP后可上传图片，点击上传框可前往会员页。',
  done: '发布成功',
  failed: '发布失败，请稍后重试',
  imagesNeedVip: '开通VIP后可上传图片，请先删除已选图片',
} as const;

export interface QuestionFormOptions {
  /** Whether the page has what its question is about (an exam and a subject). */
  selected(): boolean;
  /** Sends the question: the trimmed text and the JSON list of picture addresses. */
  send(content: string, images: string): Promise<void>;
  /**
   * Where the form sends a learner: the page that binds a phone, and the VIP
   * page's address (null when there is none to open). Given by the page, as
   * the features behind them use this one.
   */
  links: {
    bindPhone(): void;
    vipPageUrl(): Promise<string | null>;
  };
  upload?: MyQuestionUploadApi;
}

export function useQuestionForm(options: QuestionFormOptions) {
  const navigator = useNavigator();
  const store = useStore();
  const isMounted = useMounted();
  const profile = useWatch(profileUserInfoProvider);
  const [text, setText] = useState('');
  const textRef = useRef(text);
  textRef.current = text;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const pictures = usePickedPictures();
  const upload = useMemo(() => options.upload ?? new MyQuestionUploadApi(), [options.upload]);
  const { submitting, submit } = usePageSubmission({
    done: QuestionFormTexts.done,
    failed: QuestionFormTexts.failed,
  });

  const user: AuthUser | null = profile.hasValue ? (profile.value ?? null) : null;
  const isVip = user?.isVip === true;

  const openVipPage = async () => {
    const url = await optionsRef.current.links.vipPageUrl();
    // Without the maker's web host the token goes nowhere.
    if (!isMounted() || url === null) return;
    void navigator.pushNamed(URL_WEBVIEW_ROUTE, { extra: new UrlWebViewRouteArgs(url, null) });
  };

  const publish = () =>
    submit(async () => {
      // A profile still loading is waited for, so a bound VIP user counts as one.
      let who: AuthUser | null;
      try {
        who = await readFuture(profileUserInfoProvider, store);
      } catch {
        who = null;
      }
      if (!isMounted()) return null;
      const content = textRef.current.trim();
      const stop = publishCheck({
        phoneBound: who?.isBindPhone === true,
        selected: optionsRef.current.selected(),
        content,
      });
      if (stop === 'bindPhone') {
        const bind = await showBindPhoneDialog(navigator);
        if (bind && isMounted()) optionsRef.current.links.bindPhone();
        return null;
      }
      if (stop !== null) {
        AppToast.warning(stop);
        return null;
      }
      const files = pictures.pictures.map((p) => p.file);
      if (who?.isVip !== true && files.length > 0) {
        AppToast.warning(QuestionFormTexts.imagesNeedVip);
        return null;
      }
      const { send } = optionsRef.current;
      return async () => {
        // Uploaded again on every try: a refused question keeps its pictures.
        const urls = files.length > 0 ? await upload.uploadImages(files) : [];
        await send(content, JSON.stringify(urls));
      };
    });

  return {
    text,
    setText,
    isVip,
    // A user who lost VIP sees the pictures already picked, to remove them.
    shownPictures: isVip || pictures.pictures.length > 0 ? pictures.pictures : [],
    pictures,
    onAdd: isVip ? pictures.pick : () => void openVipPage(),
    submitting,
    publish,
  };
}

export type QuestionForm = ReturnType<typeof useQuestionForm>;
