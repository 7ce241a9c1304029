// Hand-written readers of the personal centre's replies.
import { isJsonMap, lenient, lenientField, readFields, type JsonMap } from '@/core/network/models';
import {
  CancellationApplicationResult,
  CancellationAsset,
  CancellationReason,
} from '@/routes/profile';
import { AddressRegion } from '../../domain/entities/address_region';
import { ExamPurpose } from '../../domain/entities/exam_purpose';
import { ProfileGiftBookItem, ProfileGiftBookOrder } from '../../domain/entities/gift_book';
import type {
  ProfileCategory,
  ProfileMaterialResource,
} from '../../domain/entities/learning_material';
import type { UserAddress } from '../../domain/entities/user_address';
import {
  ProfileCategoryDtoMapper,
  ProfileMaterialResourceDtoMapper,
} from './learning_material_dto';
import { UserAddressDtoMapper } from './user_address_dto';
import { ProfileEbookDto } from './profile_ebook_dto';
import { ProfileEbookReaderDto } from './profile_ebook_reader_dto';
import type { ProfileEbook } from '../../domain/entities/profile_ebook';
import { ProfileEbookReader } from '../../domain/entities/profile_ebook_reader';

/** true for true, any number but 0, and "true" or "1" in any case (not trimmed). */
function flag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') {
    const t = value.toLowerCase();
    return t === 'true' || t === '1';
  }
  return false;
}

const examPurposeFields = {
  purposeId: lenientField.int('purposeId'),
  purposeName: lenientField.text('purposeName'),
  isChoosed: lenientField.by('isChoosed', flag),
  appIconUrl: lenientField.text('appiconurl'),
  appBackgroundUrl: lenientField.text('appbackgroundurl'),
};

/** The text form of the first key whose value is neither missing nor null; "" when none. */
function firstText(json: JsonMap, keys: readonly string[]): string {
  return lenient.text(json, keys);
}

const REASON_TITLE_KEYS = ['reason', 'title', 'name', 'content', 'label', 'text'];
const REASON_ID_KEYS = ['id', 'value', 'code'];
const ASSET_TITLE_KEYS = ['title', 'name', 'assetName', 'info', 'content', 'text', 'value'];
const ASSET_DESCRIPTION_KEYS = ['description', 'desc', 'remark', 'detail', 'subTitle', 'subtitle'];

function has(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

function reasonOf(element: unknown): CancellationReason | null {
  if (typeof element === 'string') {
    const t = element.trim();
    return t === '' ? null : new CancellationReason(t, t);
  }
  if (!isJsonMap(element)) return null;
  const title = firstText(element, REASON_TITLE_KEYS);
  if (title === '') return null;
  const id = REASON_ID_KEYS.some((k) => has(element, k))
    ? firstText(element, REASON_ID_KEYS)
    : title;
  return new CancellationReason(id, title);
}

function assetOf(element: unknown): CancellationAsset | null {
  if (typeof element === 'string') {
    const t = element.trim();
    return t === '' ? null : new CancellationAsset(t, '');
  }
  if (!isJsonMap(element)) return null;
  const title = firstText(element, ASSET_TITLE_KEYS);
  const description = firstText(element, ASSET_DESCRIPTION_KEYS);
  if (title !== '') return new CancellationAsset(title, description);
  if (description !== '') return new CancellationAsset(description, '');
  return null;
}

const presentOf = (json: JsonMap, keys: readonly string[], otherwise: unknown): unknown => {
  for (const k of keys) if (has(json, k)) return json[k];
  return otherwise;
};

const REGION_CHILD_KEYS = ['list', 'children', 'childList', 'items'];
const REGION_ID_KEYS = ['id', 'value', 'code'];
const REGION_NAME_KEYS = ['name', 'label', 'text'];

/** The named nodes of a list; other elements and nodes without a name are dropped. */
function regionNodesOf(list: unknown): AddressRegion[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonMap)
    .map(regionNodeOf)
    .filter((node) => node.name !== '');
}

function regionNodeOf(json: JsonMap): AddressRegion {
  const children = regionNodesOf(presentOf(json, REGION_CHILD_KEYS, undefined));
  return new AddressRegion(
    firstText(json, REGION_ID_KEYS),
    firstText(json, REGION_NAME_KEYS),
    children,
  );
}

export const ProfileModelMapper = {
  flag,

  examPurpose(json: JsonMap): ExamPurpose {
    const p = readFields(examPurposeFields, json);
    return new ExamPurpose(
      p.purposeId,
      p.purposeName,
      p.isChoosed,
      p.appIconUrl,
      p.appBackgroundUrl,
    );
  },

  /** The application reply: its log id and the reasons, from "reasons", "reasonList" or the data itself. */
  mapCancellationApplicationResult(data: unknown): CancellationApplicationResult {
    if (!isJsonMap(data)) return new CancellationApplicationResult(0, []);
    const list = presentOf(data, ['reasons', 'reasonList'], data);
    const reasons = Array.isArray(list)
      ? list.map(reasonOf).filter((r): r is CancellationReason => r !== null)
      : [];
    return new CancellationApplicationResult(lenient.int(data, ['logId', 'id']), reasons);
  },

  /** The assets: a list found under "infos", "list" or "data" (one level further in an object). */
  mapCancellationAssets(data: unknown): CancellationAsset[] {
    let list: unknown = data;
    if (isJsonMap(data)) {
      list = presentOf(data, ['infos', 'list', 'data'], data);
      if (isJsonMap(list)) list = presentOf(list, ['infos', 'list'], list);
    }
    if (!Array.isArray(list)) return [];
    return list.map(assetOf).filter((a): a is CancellationAsset => a !== null);
  },

  /** The object (or the first object of a list) an address change answered; else none. */
  mapAddress(data: unknown): UserAddress | null {
    const json = Array.isArray(data) ? data[0] : data;
    return isJsonMap(json) ? UserAddressDtoMapper.fromMap(json).toEntity() : null;
  },

  /** The region tree: the list itself, or under "list" or "data" (one level further in an object). */
  mapCityRegions(data: unknown): AddressRegion[] {
    let list: unknown = data;
    if (isJsonMap(data)) {
      list = has(data, 'list') ? data.list : 'data' in data ? data.data : data;
      if (isJsonMap(list)) list = 'list' in list ? list.list : list;
    }
    return regionNodesOf(list);
  },

  /** The objects of a list `data`, in order; anything else is an empty list. */
  mapCategories(data: unknown): ProfileCategory[] {
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonMap).map((json) => ProfileCategoryDtoMapper.fromMap(json).toEntity());
  },

  mapMaterialResources(data: unknown): ProfileMaterialResource[] {
    if (!Array.isArray(data)) return [];
    return data
      .filter(isJsonMap)
      .map((json) => ProfileMaterialResourceDtoMapper.fromMap(json).toEntity());
  },

  /** The objects of a list `data`, in order; anything else is an empty list. */
  mapEbooks(data: unknown): ProfileEbook[] {
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonMap).map((json) => ProfileEbookDto.fromJson(json).toEntity());
  },

  /** None unless the data is a JSON object. */
  mapEbookReader(data: unknown, base?: string): ProfileEbookReader | null {
    if (!isJsonMap(data)) return null;
    const dto = ProfileEbookReaderDto.fromJson(data);
    return new ProfileEbookReader(dto.title, dto.readerUrl(base));
  },

  /** The objects of a list `data`, in order, read leniently; anything else is an empty list. */
  mapGiftBooks(data: unknown): ProfileGiftBookOrder[] {
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonMap).map(
      (json) =>
        new ProfileGiftBookOrder(
          lenient.int(json, 'orderId'),
          lenient.int(json, 'stateType'),
          lenient
            .mapList(json, 'bookList')
            .map(
              (b) =>
                new ProfileGiftBookItem(
                  lenient.text(b, ['bookId', 'id']),
                  lenient.text(b, ['bookName', 'name']),
                ),
            ),
        ),
    );
  },
};
