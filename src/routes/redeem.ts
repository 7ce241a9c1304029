// The redeem entry page and the lesson card code page under it.
import { defineRoute } from '@/core/navigation';

export const REDEEM_ENTRY_ROUTE = defineRoute('redeem-entry-page', 'redeem');
export const REDEEM_CODE_ROUTE = defineRoute('redeem-code-page', 'code');
