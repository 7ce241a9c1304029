import { openPageCount } from '@/shared/widgets/player_route_bootstrap';

/** How many replay player pages are open in this process (never below 0). */
export const LiveReplayPlayerRestoreRegistry = openPageCount();
