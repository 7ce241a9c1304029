// Sharing a product set to WeChat: its page, title and picture from the
// service, the target from the user, the share from the SDK. Needs no sign-in.
import type { AppNavigator } from '@/core/navigation';
import { currentStore, read, type Store } from '@/core/state';
import { AppBlockingLoading, AppToast } from '@/shared/feedback';
import { SharedShareRepositoryException } from '@/shared/data/repositories/shared_share_repository_impl';
import {
  sharedShareRepositoryProvider,
  wechatShareServiceProvider,
} from '@/shared/presentation/providers/shared_share_providers';
import { showWechatShareSceneSheet } from './wechat_share_scene_sheet';

/**
 * Ignored while a blocking spinner is up. A failure is an error toast; an
 * ended session passes on to the app's handling.
 */
export async function shareProductSetToWechat(
  navigator: AppNavigator,
  productSetId: number,
  isShown: () => boolean,
  store: Store = currentStore(),
): Promise<void> {
  if (AppBlockingLoading.isShowing) return;
  let info;
  try {
    info = await AppBlockingLoading.run(() =>
      read(sharedShareRepositoryProvider, store).fetchWechatShareInfo(productSetId),
    );
  } catch (error) {
    if (!(error instanceof SharedShareRepositoryException)) throw error;
    AppToast.error(error.message);
    return;
  }
  if (!isShown()) return;
  const scene = await showWechatShareSceneSheet(navigator);
  if (!scene) return;
  const result = await read(wechatShareServiceProvider, store).shareWebPage(info, scene);
  if (!result.success) AppToast.error(result.message);
}
