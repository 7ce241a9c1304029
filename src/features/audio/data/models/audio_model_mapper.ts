// The envelope's data, as it came, into entities; data that is not an object
// reads as nothing (or an empty list or overview).
import { isJsonMap } from '@/core/network/models';
import type {
  AudioCategory,
  AudioChapterList,
  AudioDetail,
  AudioDirectoryOverview,
  AudioLatelyRecord,
} from '../../domain/entities/audio_entities';
import {
  AudioCategoryListDtoMapper,
  AudioChapterListDtoMapper,
  AudioDetailDtoMapper,
  AudioDirectoryDtoMapper,
  AudioLatelyRecordDtoMapper,
} from './audio_dto';

/**
 * The isJsonMap check comes before fromMap, so data of the wrong kind is answered quietly, while
 * an object with a malformed list still throws from fromMap.
 */
export const AudioModelMapper = {
  // The categories are frozen one by one, but the array itself is a new, unfrozen one.
  mapCategoryList(data: unknown): AudioCategory[] {
    if (!isJsonMap(data)) return [];
    return AudioCategoryListDtoMapper.fromMap(data).list.map((c) => c.toEntity());
  },
  mapLatelyRecord(data: unknown): AudioLatelyRecord | null {
    return isJsonMap(data) ? AudioLatelyRecordDtoMapper.fromMap(data).toEntity() : null;
  },
  // Gives an overview without courses rather than null, so callers can read courses unchecked. The
  // fallback is frozen at both levels, like the overview toEntity makes.
  mapDirectory(data: unknown): AudioDirectoryOverview {
    return isJsonMap(data)
      ? AudioDirectoryDtoMapper.fromMap(data).toEntity()
      : Object.freeze({ courses: Object.freeze([]) });
  },
  mapChapterList(data: unknown): AudioChapterList | null {
    return isJsonMap(data) ? AudioChapterListDtoMapper.fromMap(data).toEntity() : null;
  },
  mapDetail(data: unknown): AudioDetail | null {
    return isJsonMap(data) ? AudioDetailDtoMapper.fromMap(data).toEntity() : null;
  },
} as const;
