// The frame of the gift-bag pages: a titled page on the light blue-grey
// ground whose body is one load, with the spinner's text, the failure view
// (the error's text form, never an ended session's) and "重新加载".
import type { ReactNode } from 'react';
import type { AsyncValue } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import frame from '@/shared/widgets/page_frame.module.css';
import { failureTextOf } from '../logic/gift_bag_rules';

export interface GiftBagLoadFrameProps<T> {
  title: string;
  testId: string;
  value: AsyncValue<T>;
  loadingText: string;
  onRetry: () => void;
  data: (value: T) => ReactNode;
  empty?: (value: T) => ReactNode;
  onBack?: () => void;
}

export function GiftBagLoadFrame<T>({
  title,
  testId,
  value,
  loadingText,
  onRetry,
  data,
  empty,
  onBack,
}: GiftBagLoadFrameProps<T>) {
  return (
    <AppPageScaffold
      title={title}
      onBack={onBack}
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={
        <div className={frame.body} data-testid={testId}>
          <AsyncValueView
            value={value}
            loading={{ message: loadingText, color: '#2780FF' }}
            failure={{
              title: '加载失败',
              message: failureTextOf,
              illustrationAsset: ERROR_ILLUSTRATION,
            }}
            onRetry={onRetry}
            // A reload after a claim or a pull keeps what is shown.
            keepValueWhileLoading
            empty={empty}
            data={data}
          />
        </div>
      }
    />
  );
}
