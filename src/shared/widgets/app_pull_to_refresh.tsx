import { PullToRefresh } from 'antd-mobile';
import type { ComponentProps } from 'react';

// antd-mobile's own defaults for the head and the threshold, given here so
// that it does not measure them with a forced layout in each of its renders
// (long lists render on every scroll step).
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;

/** Pull-to-refresh for scrolling columns. */
export function AppPullToRefresh(props: ComponentProps<typeof PullToRefresh>) {
  return <PullToRefresh headHeight={HEAD_HEIGHT} threshold={THRESHOLD} {...props} />;
}
