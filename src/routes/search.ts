// The search page.
import { defineRoute } from '@/core/navigation';

/** Pushed from the search boxes of the home tab and the book store. */
export const SEARCH_ROUTE = defineRoute('search-page', 'search');
