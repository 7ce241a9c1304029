// What the learner watched: the last-watched lesson, the watch history and
// the study-time report.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { ApiResponseDtoMapper, isJsonMap, textForm, type JsonMap } from '@/core/network/models';
import { httpTransport, type HttpTransport } from '@/core/network/transport';
import { serviceDateTimeText } from '@/core/time';
import { VodLearnRecordDto } from '../../models/vod_category_dto';
import { VodPaths } from './vod_catalog_api';

/** A value as the log shows it: maps and lists in braces and brackets, nothing quoted. */
export function logForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(logForm).join(', ')}]`;
  if (isJsonMap(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${logForm(v)}`)
      .join(', ')}}`;
  return textForm(value);
}

/** The study-time report's body; "lessonId" is left out when it is exactly "0". */
export function learnRecordBody(
  classId: string,
  lessonId: string,
  speed: string,
  type: number,
): JsonMap {
  const body: JsonMap = { type, classId };
  if (lessonId !== '0') body['lessonId'] = lessonId;
  body['speed'] = speed;
  return body;
}

export class VodHistoryApi {
  constructor(
    private readonly http: HttpClient = new HttpClient(),
    private readonly transport: HttpTransport = httpTransport,
    private readonly now: () => Date = () => new Date(),
  ) {}

  fetchLatelyWatched(): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.latelyWatched, {});
  }

  uploadWatchHistory(classId: string, lessonId: string): Promise<ApiResponseDto> {
    return this.http.post(VodPaths.watchHistory, { classId, lessonId });
  }

  /**
   * Sent on the transport itself with the business-code check skipped, so no
   * reply of it ever starts the session rules. The interval is read only from
   * a reply with code 1; every other reply it can read means stop (0).
   */
  async uploadLearnRecord(
    classId: string,
    lessonId: string,
    speed: string,
    type: number,
  ): Promise<VodLearnRecordDto> {
    const time = serviceDateTimeText(this.now());
    const target = VodPaths.learnRecord;
    const path = target.path;
    const body = learnRecordBody(classId, lessonId, speed, type);
    console.debug(`[vod][learnRecord][request][${time}] path=${path} body=${logForm(body)}`);
    const response = await this.transport.post(target, body, { extra: { skipBusinessCode: true } });
    console.debug(
      `[vod][learnRecord][response][${time}] path=${path} data=${logForm(response.data)}`,
    );
    if (!isJsonMap(response.data)) return new VodLearnRecordDto(0);
    const envelope = ApiResponseDtoMapper.fromMap(response.data);
    if (envelope.code !== 1) return new VodLearnRecordDto(0);
    return VodLearnRecordDto.fromData(envelope.data);
  }
}
