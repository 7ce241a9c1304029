// "报名成功": the fixed steps of the sign-up, the teacher's WeChat QR code
// and the action that saves it to the gallery and opens WeChat, so the
// learner can add the teacher and get the start reminders.
import { useState } from 'react';
import { useInvalidate, useWatch } from '@/core/state';
import {
  AppErrorView,
  AppLoading,
  AppSnackBar,
  AppTopNavBar,
  AsyncValueView,
  ERROR_ILLUSTRATION,
  lineIcon,
} from '@/core/widgets';
import type { FreePublicCourseTeacherQr } from '@/features/free_public_course/domain/entities/free_public_course_entities';
import { freePublicCourseTeacherQrProvider } from '../providers/free_public_course_providers';
import { failureTextOf } from '../logic/public_course_rules';
import { usePublicCourseEnrollSuccessPage } from './use_public_course_enroll_success_page';
import styles from './public_course_enroll_success_page.module.css';

/**
 * Size and colour are parameters because it is drawn twice: large and green in the badge, small
 * and white in the dot of a finished step.
 */
const Check = ({ size, color }: { size: number; color: string }) =>
  lineIcon({ size, color, strokeWidth: 2.6 }, <path d="m5.5 12.5 4.2 4.2 8.8-9.2" />, 'check');

/**
 * Replaces the QR picture inside the card when that picture cannot be loaded.
 */
const QrIcon = () =>
  lineIcon(
    { size: 64, color: '#c4c8cf' },
    <>
      <rect x="3.5" y="3.5" width="6" height="6" rx="1" />
      <rect x="14.5" y="3.5" width="6" height="6" rx="1" />
      <rect x="3.5" y="14.5" width="6" height="6" rx="1" />
      <path d="M14.5 14.5h2.5v2.5M20.5 14.5v2M14.5 20.5h6M17.5 17.5h3" />
    </>,
    'qr-code',
  );

/**
 * The looks are constants and do not follow what the learner does: step 2 stays 'current' even
 * after the code has been saved. A 'done' step shows a tick, the others their number.
 */
const STEPS = [
  { n: 1, label: '提交报名', look: 'done' },
  { n: 2, label: '保存二维码', look: 'current' },
  { n: 3, label: '添加老师微信', look: 'pending' },
] as const;

/**
 * The QR card and the main button call the same save with the same address. The hook ignores a
 * call while another is running, so tapping both in quick succession starts one save. Messages
 * from the save appear in the snack bar, which is placed outside the async view and so does not
 * depend on the QR code's state.
 */
export function PublicCourseEnrollSuccessPage() {
  const invalidate = useInvalidate();
  const qr = useWatch(freePublicCourseTeacherQrProvider);
  const page = usePublicCourseEnrollSuccessPage();
  // Used for both a failed load and a reply without an address. Invalidating the watched provider
  // is enough, as the page follows it and redraws with the new result.
  const retry = () => invalidate(freePublicCourseTeacherQrProvider);
  // Spread into both error views so they look alike; each adds its own message.
  const failure = { title: '加载失败', illustrationAsset: ERROR_ILLUSTRATION, topPadding: 80 };
  // An address of blanks counts as empty, so the save buttons exist only when there is something
  // to download. The success badge and the steps belong to the data view too, and appear once the
  // QR address has arrived. A connecting line is drawn before each step but the first: the one
  // before step 2 has data-done true, the one before step 3 false.
  return (
    <div className={styles.page} data-testid="public-course-enroll-success-page">
      <AppTopNavBar title="报名成功" />
      <div className={styles.content}>
        <AsyncValueView
          value={qr}
          loading={() => <AppLoading message="加载中..." />}
          failure={{ ...failure, message: failureTextOf }}
          onRetry={retry}
          isEmpty={(v: FreePublicCourseTeacherQr) => v.imgUrl.trim() === ''}
          empty={() => <AppErrorView {...failure} message="未获取到老师二维码" onRetry={retry} />}
          data={(v) => (
            <div className={styles.scroll}>
              <div className={styles.badge} aria-hidden="true">
                <Check size={34} color="#22a05a" />
              </div>
              <h2 className={styles.headline}>报名成功</h2>
              <ol className={styles.steps} aria-label="报名步骤">
                {STEPS.map((s, i) => (
                  <li key={s.n} className={styles.step} data-look={s.look}>
                    {i > 0 && (
                      <span
                        className={styles.line}
                        data-done={s.look !== 'pending'}
                        aria-hidden="true"
                      />
                    )}
                    <span className={styles.dot} aria-hidden="true">
                      {s.look === 'done' ? <Check size={12} color="#fff" /> : s.n}
                    </span>
                    <span className={styles.stepLabel}>{s.label}</span>
                  </li>
                ))}
              </ol>
              <p className={styles.ask}>添加老师微信验证，接收开播提醒</p>
              <button
                type="button"
                className={styles.qrCard}
                aria-label="老师微信二维码，点按保存"
                onClick={() => void page.saveAndOpenWeChat(v.imgUrl)}
              >
                <QrPicture url={v.imgUrl} />
              </button>
              <p className={styles.caption}>长按识别二维码</p>
              <button
                type="button"
                className={styles.primary}
                onClick={() => void page.saveAndOpenWeChat(v.imgUrl)}
              >
                保存图片并打开微信
              </button>
              <button type="button" className={styles.outlined} onClick={page.done}>
                已完成
              </button>
            </div>
          )}
        />
      </div>
      <AppSnackBar snackBar={page.snackBar} />
    </div>
  );
}

/**
 * Tracks the loading of the picture itself, which starts only after its address is known and is
 * separate from the page's own loading view. A failure here changes only the drawing: the card
 * around it stays a button and still tries to save.
 */
function QrPicture({ url }: { url: string }) {
  // Starts at 'loading' and moves to 'shown' or 'failed' through the image's events. The image
  // must therefore be mounted beside the spinner from the start; rendering it only once 'shown'
  // would mean onLoad never fires.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Returning here also unmounts the image, so a failed picture is not requested again while this
  // component stays mounted.
  if (state === 'failed') return <QrIcon />;
  return (
    <>
      {state === 'loading' && (
        <span className={styles.qrLoading}>
          <AppLoading topPadding={0} />
        </span>
      )}
      <img
        className={styles.qrImage}
        src={url}
        alt="老师微信二维码"
        data-state={state}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}
