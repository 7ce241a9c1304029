// The body of the chapter and paper pages from their two loads, the bank's
// info and its list: the spinner while either loads, the info's failure
// before the list's, then the list or its empty view.
import type { ReactNode } from 'react';
import type { AsyncValue } from '@/core/state';
import {
  AppEmptyView,
  AppErrorView,
  AppLoading,
  AsyncValueView,
  ERROR_ILLUSTRATION,
} from '@/core/widgets';
import type { MyTikuInfo } from '../../domain/entities/my_tiku_entities';
import { bothLoaded, type PageLoadFailure } from './my_tiku_page_load_value';

export interface MyTikuPageLoadProps<L> {
  info: AsyncValue<MyTikuInfo>;
  list: AsyncValue<L>;
  /** The list's failure title ("章节列表加载失败"). */
  listFailureTitle: string;
  empty: { title: string; description: string };
  isEmpty: (list: L) => boolean;
  onRetry: () => void;
  data: (info: MyTikuInfo, list: L) => ReactNode;
}

export function MyTikuPageLoad<L>(props: MyTikuPageLoadProps<L>): ReactNode {
  const value = bothLoaded(props.info, props.list, {
    info: '题库信息加载失败',
    list: props.listFailureTitle,
  });
  return (
    <AsyncValueView
      value={value}
      loading={() => <AppLoading message="加载中..." />}
      failure={(failure) => {
        const f = failure as PageLoadFailure;
        return (
          <AppErrorView
            title={f.title}
            message={String(f.error)}
            actionLabel="重新加载"
            onRetry={props.onRetry}
            illustrationAsset={ERROR_ILLUSTRATION}
          />
        );
      }}
      isEmpty={(v) => props.isEmpty(v.list)}
      empty={() => (
        <AppEmptyView
          title={props.empty.title}
          description={props.empty.description}
          actionLabel="重新加载"
          onAction={props.onRetry}
          scrollable
        />
      )}
      data={(v) => props.data(v.info, v.list)}
    />
  );
}
