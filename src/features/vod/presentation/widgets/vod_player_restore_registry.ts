import { openPageCount } from '@/shared/widgets/player_route_bootstrap';

/** How many recorded-lesson player pages are open in this process (never below 0). */
export const VodPlayerRestoreRegistry = openPageCount();
