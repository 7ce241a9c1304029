import { HttpClient } from '@/core/network/http_client';
import type { ApiResponseDto } from '@/core/network/models';

export class ProfileEbookApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  /** The envelope of the reading ticket; the id travels as decimal text. */
  fetchEbookReader(id: number): Promise<ApiResponseDto> {
    return this.client.post('/personalCenter/bookElectron/bookElectronRead', { id: String(id) });
  }
}
