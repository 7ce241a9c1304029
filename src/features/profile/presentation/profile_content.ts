// How the personal centre's content opens: the learning materials, the
// e-book shelf, and a bought e-book in the reader (its reading ticket first).
import { pageOf, type ContentHandlers } from '@/core/navigation';
import { LEARNING_MATERIALS_ROUTE, PROFILE_BOOKSHELF_ROUTE } from '@/routes/profile';

export const profileContent: ContentHandlers = {
  learningMaterials: { page: () => pageOf(LEARNING_MATERIALS_ROUTE) },
  ebookShelf: { page: () => pageOf(PROFILE_BOOKSHELF_ROUTE) },
  ebook: {
    // The reader's code loads with the first book opened, not at start.
    open: async (navigator, { ebookId, title, isMounted }) => {
      const { openEbookReader } = await import('./ebook_reader/open_ebook_reader');
      await openEbookReader({ isMounted, navigator }, ebookId, title);
    },
  },
};
