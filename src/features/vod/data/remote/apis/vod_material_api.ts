/*
 * Asks for the handouts of one course with a single post and returns the envelope unread.
 */
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { VodPaths } from './vod_catalog_api';

export class VodMaterialApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchHandoutList(classId: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.handouts, { classId });
  }
}
