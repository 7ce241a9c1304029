// What "报名成功" decides beside drawing: one save of the QR picture at a
// time (taps while one runs are ignored), its messages as snack bars, and
// "已完成", which shows the learner's public courses over the shell.
import { useRef } from 'react';
import { useNavigator } from '@/core/navigation';
import { gallerySaverProvider } from '@/core/native/gallery_saver';
import { urlLauncherProvider } from '@/core/native/url_launcher';
import { read, useStore } from '@/core/state';
import { fileStoreProvider } from '@/core/storage';
import { useAppSnackBar } from '@/core/widgets';
import { MY_PUBLIC_COURSE_ROUTE } from '@/routes/free_public_course';
import { downloadPicture, saveTeacherQrAndOpenWeChat } from '../logic/save_teacher_qr';
import { useMounted } from '@/core/widgets/use_mounted';

export function usePublicCourseEnrollSuccessPage() {
  const navigator = useNavigator();
  const store = useStore();
  const isMounted = useMounted();
  const snackBar = useAppSnackBar();
  const saving = useRef(false);

  const saveAndOpenWeChat = async (url: string) => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveTeacherQrAndOpenWeChat(
        {
          download: downloadPicture,
          files: read(fileStoreProvider, store),
          gallery: read(gallerySaverProvider, store),
          launcher: read(urlLauncherProvider, store),
          now: Date.now,
        },
        url,
        isMounted,
        snackBar.show,
      );
    } finally {
      saving.current = false;
    }
  };

  const done = () => navigator.go(MY_PUBLIC_COURSE_ROUTE);

  return { snackBar, saveAndOpenWeChat, done };
}
