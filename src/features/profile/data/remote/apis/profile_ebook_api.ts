/*
 * Posts the two e-book requests, the learner's list and the reading ticket of one book, both
 * marked as reads, and hands the envelope back unjudged, so the caller must check it for a
 * refusal.
 */
import { HttpClient } from '@/core/network/http_client';
import type { ApiResponseDto } from '@/core/network/models';
import { endpoint } from '@/core/network/transport';

export const ProfileEbookPaths = {
  list: endpoint.read('/personalCenter/bookElectron/userList'),
  read: endpoint.read('/personalCenter/bookElectron/bookElectronRead'),
} as const;

export class ProfileEbookApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchMyEbooks(): Promise<ApiResponseDto> {
    return this.client.post(ProfileEbookPaths.list, {});
  }

  /** The envelope of the reading ticket; the id travels as decimal text. */
  fetchEbookReader(id: number): Promise<ApiResponseDto> {
    return this.client.post(ProfileEbookPaths.read, { id: String(id) });
  }
}
