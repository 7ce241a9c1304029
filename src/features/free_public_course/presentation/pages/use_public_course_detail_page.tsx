// What "公开课详情" decides beside drawing: sharing the course (its id must be
// a number), and the sign-up: the login gate first, then one sheet at a time.
import { useRef } from 'react';
import { ensureLoggedIn, useNavigator } from '@/core/navigation';
import { useStore } from '@/core/state';
import { showBottomSheet } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import { shareProductSetToWechat } from '@/shared/presentation/wechat_share/share_product_set_to_wechat';
import { PublicCourseEnrollSheet } from '../widgets/public_course_enroll_sheet';
import { useMounted } from '@/core/widgets/use_mounted';

export const SHARE_BAD_ID_TEXT = '课程标识异常，无法分享';

export function usePublicCourseDetailPage(productId: string) {
  const navigator = useNavigator();
  const store = useStore();
  const isMounted = useMounted();
  // Keeps a quick second tap from opening a second sheet.
  const sheetOpen = useRef(false);

  const share = () => {
    const id = /^\d+$/.test(productId) ? Number.parseInt(productId, 10) : Number.NaN;
    if (!Number.isSafeInteger(id)) {
      AppToast.error(SHARE_BAD_ID_TEXT);
      return;
    }
    void shareProductSetToWechat(navigator, id, isMounted, store);
  };

  const enroll = async (title: string) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      if (!(await ensureLoggedIn(navigator)) || !isMounted()) return;
      await showBottomSheet(
        navigator,
        (close) => (
          <PublicCourseEnrollSheet productId={productId} title={title} close={() => close()} />
        ),
        '选择报名科目',
      );
    } finally {
      sheetOpen.current = false;
    }
  };

  return { share, enroll };
}
