/*
 * Fetches the reading ticket of one e-book by calling the API, mapping the envelope's data and
 * treating an unmappable reply as a failure. Both steps run inside guardRepositoryCall, which is
 * given the exception factory and the fallback text.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type { ProfileEbookReader } from '@/features/profile/domain/entities/profile_ebook_reader';
import { ProfileModelMapper } from '@/features/profile/data/models/profile_ebook_reader_dto';
import { ProfileEbookApi } from '@/features/profile/data/remote/apis/profile_ebook_api';

/**
 * A separate class from the one of the same name in the domain repository module: an instanceof
 * test against one does not match the other.
 */
export class ProfileRepositoryException extends RepositoryException {}

export const EBOOK_READER_MISSING_TEXT = '电子书阅读信息缺失';
export const EBOOK_READER_FAILED_TEXT = '获取电子书阅读信息失败';

export class ProfileEbookRepository {
  constructor(private readonly api: ProfileEbookApi = new ProfileEbookApi()) {}

  /** The reply's code is not looked at: any data object makes a ticket. */
  fetchEbookReader({ id }: { id: number }): Promise<ProfileEbookReader> {
    return guardRepositoryCall(
      async () => {
        const envelope = await this.api.fetchEbookReader(id);
        const reader = ProfileModelMapper.mapEbookReader(envelope.data);
        // Thrown inside the guarded callback, so a missing ticket passes through
        // guardRepositoryCall just as a failed request does.
        if (!reader) throw new ProfileRepositoryException(EBOOK_READER_MISSING_TEXT);
        return reader;
      },
      (message, cause) => new ProfileRepositoryException(message, cause),
      EBOOK_READER_FAILED_TEXT,
    );
  }
}
