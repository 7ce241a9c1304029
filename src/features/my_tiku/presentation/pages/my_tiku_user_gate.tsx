// The signed-in learner the practice and report pages work for: the profile's
// spinner, its failure, a signed-out notice, or the page's content for the
// user id. Both pages draw their own loads with the same texts.
import type { ReactNode } from 'react';
import { invalidate, useStore, useWatch } from '@/core/state';
import { AppErrorView, AsyncValueView, CloudOffIcon, ERROR_ILLUSTRATION } from '@/core/widgets';
import { profileUserInfoProvider, type AuthUser } from '@/core/session';

export const MY_TIKU_LOADING = { message: '加载中...' };

/** A failure view's texts: the title over the error's text form. */
export const myTikuErrorTexts = (title: string) => ({
  title,
  message: (e: unknown) => String(e),
  illustrationAsset: ERROR_ILLUSTRATION,
  fallbackIcon: <CloudOffIcon size={48} />,
});

export interface MyTikuUserGateProps {
  /** The signed-out notice's text. */
  signedOutMessage: string;
  /** Keep what is shown (the failure too) while 重新加载 loads again. */
  keepWhileRetrying?: boolean;
  children: (userId: string) => ReactNode;
}

export function MyTikuUserGate({
  signedOutMessage,
  keepWhileRetrying = false,
  children,
}: MyTikuUserGateProps) {
  const profile = useWatch(profileUserInfoProvider);
  const store = useStore();
  const reload = () => invalidate(profileUserInfoProvider, store);
  return (
    <AsyncValueView<AuthUser | null>
      value={profile}
      loading={MY_TIKU_LOADING}
      failure={myTikuErrorTexts('用户信息加载失败')}
      onRetry={reload}
      isEmpty={() => false}
      keepValueWhileLoading={keepWhileRetrying}
      keepFailureWhileRetrying={keepWhileRetrying}
      data={(user) =>
        user === null ? (
          <AppErrorView
            title="用户状态不可用"
            message={signedOutMessage}
            onRetry={reload}
            illustrationAsset={ERROR_ILLUSTRATION}
            fallbackIcon={<CloudOffIcon size={48} />}
          />
        ) : (
          children(String(user.extendUserId))
        )
      }
    />
  );
}
