// The page on which a learner asks about the course or lesson being watched:
// a text of up to 500 characters and, for VIP users, up to 9 images; a bound
// phone is required. Pops with true once the question is published.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator, useRouteEntry, type AppNavigator } from '@/core/navigation';
import { readFuture, useStore, useWatch } from '@/core/state';
import { URL_WEBVIEW_ROUTE, UrlWebViewRouteArgs } from '@/core/webview';
import { AppPageScaffold, DialogCard, dialogCardStyles } from '@/core/widgets';
import { profileUserInfoProvider, type AuthUser } from '@/features/auth';
import { VIP_PAGE_PATH, storedTokenWebPageUrl } from '@/features/home';
import {
  MAX_QUESTION_IMAGES,
  MyQuestionImageUploadSection,
  MyQuestionTextInputBox,
  MyQuestionUploadApi,
  addOtherMyQuestionUseCaseProvider,
  graphemeCount,
  refusalTextOr,
} from '@/features/my_questions';
import { PERSONAL_INFO_ROUTE } from '@/features/profile';
import { AppToast } from '@/shared/feedback';
import type { VodQuestionPublishRouteArgs } from '../routes/vod_question_publish_route_args';
import styles from './vod_question_publish.module.css';

export const QUESTION_MAX_CHARS = 500;
export const PublishTexts = {
  title: '发布问题',
  action: '发布',
  heading: '问题描述',
  hint: '请详细描述您的问题，便于老师更准确解答',
  vipHint: 'VIP用户专享极速答疑特权，并拥有图片上传功能。',
  nonVipHint: '开通VIP后可上传图片，点击上传框可前往会员页。',
  tooMany: '最多上传9张图片',
  empty: '内容不能为空',
  tooLong: '内容已超500字,请控制字数',
  done: '发布成功',
  failed: '发布失败，请稍后重试',
  imagesNeedVip: '开通VIP后可上传图片，请先删除已选图片',
  bindTitle: '请绑定手机号',
  bindText: '根据实名制要求，绑定手机号后才能继续提问。',
  cancel: '取消',
  bind: '去绑定',
} as const;

interface PickedImage {
  file: File;
  preview: string;
}

/** The service's own words for a refused question; otherwise the page's text. */
export const publishFailureText = (error: unknown): string =>
  refusalTextOr(error, PublishTexts.failed);

async function showBindPhoneDialog(navigator: AppNavigator): Promise<boolean> {
  const result = await navigator.showDialog<boolean>(
    (close) => (
      <DialogCard title={PublishTexts.bindTitle} testId="bind-phone-dialog">
        <div role="alertdialog" aria-label={PublishTexts.bindTitle}>
          <p className={styles.dialogText}>{PublishTexts.bindText}</p>
          <div className={styles.dialogActions}>
            <button type="button" className={styles.cancel} onClick={() => close(false)}>
              {PublishTexts.cancel}
            </button>
            <button type="button" className={dialogCardStyles.primary} onClick={() => close(true)}>
              {PublishTexts.bind}
            </button>
          </div>
        </div>
      </DialogCard>
    ),
    { barrierLabel: 'bind-phone' },
  );
  return result === true;
}

export function VodQuestionPublishPage({ args }: { args: VodQuestionPublishRouteArgs }) {
  const navigator = useNavigator();
  const { pop } = useRouteEntry();
  const store = useStore();
  const profile = useWatch(profileUserInfoProvider);
  const [text, setText] = useState('');
  const [images, setImages] = useState<PickedImage[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const fileInput = useRef<HTMLInputElement>(null);
  const textRef = useRef<HTMLTextAreaElement>(null);
  const upload = useMemo(() => new MyQuestionUploadApi(), []);
  const imagesRef = useRef(images);
  imagesRef.current = images;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const i of imagesRef.current) URL.revokeObjectURL(i.preview);
    };
  }, []);

  const user: AuthUser | null = profile.hasValue ? (profile.value ?? null) : null;
  const isVip = user?.isVip === true;
  const count = graphemeCount(text.trim());

  const pickImages = () => {
    if (images.length >= MAX_QUESTION_IMAGES) {
      AppToast.warning(PublishTexts.tooMany);
      return;
    }
    fileInput.current?.click();
  };

  const onFilesPicked = (list: FileList | null) => {
    const files = list ? [...list].filter((f) => f.type.startsWith('image/') || f.type === '') : [];
    if (fileInput.current) fileInput.current.value = '';
    if (files.length === 0) return;
    setImages((prev) => {
      const room = MAX_QUESTION_IMAGES - prev.length;
      const added = files.slice(0, Math.max(0, room)).map((file) => ({
        file,
        preview: URL.createObjectURL(file),
      }));
      return [...prev, ...added];
    });
  };

  const removeImage = (index: number) =>
    setImages((prev) => {
      const gone = prev[index];
      if (gone) URL.revokeObjectURL(gone.preview);
      return prev.filter((_, i) => i !== index);
    });

  const openVipPage = async () => {
    const url = await storedTokenWebPageUrl(VIP_PAGE_PATH);
    if (!mounted.current) return;
    // Without the maker's web host the token goes nowhere.
    if (url === null) return;
    void navigator.pushNamed(URL_WEBVIEW_ROUTE, { extra: new UrlWebViewRouteArgs(url, null) });
  };

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await publish();
    } finally {
      busy.current = false;
    }
  };

  const publish = async () => {
    // A profile still loading is waited for, so a bound VIP user counts as one.
    let who: AuthUser | null;
    try {
      who = await readFuture(profileUserInfoProvider, store);
    } catch {
      who = null;
    }
    if (!mounted.current) return;
    const content = text.trim();
    if (!who || !who.isBindPhone) {
      const bind = await showBindPhoneDialog(navigator);
      if (bind && mounted.current) void navigator.pushNamed(PERSONAL_INFO_ROUTE);
      return;
    }
    if (content === '') {
      AppToast.warning(PublishTexts.empty);
      return;
    }
    if (graphemeCount(content) > QUESTION_MAX_CHARS) {
      AppToast.warning(PublishTexts.tooLong);
      return;
    }
    const picked = imagesRef.current;
    if (!who.isVip && picked.length > 0) {
      AppToast.warning(PublishTexts.imagesNeedVip);
      return;
    }
    setSubmitting(true);
    try {
      const urls = picked.length > 0 ? await upload.uploadImages(picked.map((i) => i.file)) : [];
      await store.get(addOtherMyQuestionUseCaseProvider.atom).call({
        content,
        images: JSON.stringify(urls),
        sourceId: '1',
        classId: args.classId,
        lessonId: args.lessonId ?? '',
      });
      if (!mounted.current) return;
      AppToast.success(PublishTexts.done);
      pop(true);
    } catch (e) {
      if (mounted.current) AppToast.error(publishFailureText(e));
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  // A user who lost VIP sees the images already picked, to remove them.
  const shown = isVip || images.length > 0 ? images : [];
  return (
    <AppPageScaffold
      title={PublishTexts.title}
      actionText={PublishTexts.action}
      actionEnabled={!submitting}
      onAction={() => void submit()}
      safeAreaBottom
      backgroundColor="#F5F6F8"
      body={
        <div
          className={styles.panel}
          data-testid="vod-question-publish"
          onPointerDown={(e) => {
            if (e.target !== textRef.current) textRef.current?.blur();
          }}
        >
          <h3 className={styles.heading}>{PublishTexts.heading}</h3>
          <MyQuestionTextInputBox
            value={text}
            onChange={setText}
            hint={PublishTexts.hint}
            maxLines={8}
            minLines={8}
            maxLength={QUESTION_MAX_CHARS}
            inputRef={textRef}
          />
          <span className={styles.counter} data-testid="question-counter">
            {count}/{QUESTION_MAX_CHARS}
          </span>
          <MyQuestionImageUploadSection
            images={shown.map((i) => i.preview)}
            onAdd={isVip ? pickImages : () => void openVipPage()}
            onRemove={removeImage}
            showVipBadge
            hint={isVip ? PublishTexts.vipHint : PublishTexts.nonVipHint}
          />
          <input
            ref={fileInput}
            className={styles.fileInput}
            type="file"
            accept="image/*"
            multiple
            aria-label="选择图片"
            data-testid="question-image-input"
            onChange={(e) => onFilesPicked(e.target.files)}
          />
        </div>
      }
    />
  );
}
