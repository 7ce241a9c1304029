// The question-bank store's endpoints. A refusal fails every call: a refused
// opening is never "开通成功", whatever its data says.
import { HttpClient } from '@/core/network/http_client';
import {
  TiKuCategoryResultDtoMapper,
  TiKuListDtoMapper,
  type TiKuCategoryResultDto,
  type TiKuListDto,
} from '@/features/store/data/models/store_catalogue_dto';
import { OpenFreeDtoMapper, type OpenFreeDto } from '@/features/store/data/models/store_price_dto';
import {
  STORE_BIZ_TYPE,
  STORE_CATEGORY_TYPE_ID,
  TIKU_CATEGORY_CODE,
  TIKU_LIST_YEAR,
} from './store_request_constants';
import { endpoint } from '@/core/network/transport';

/**
 * `openFree` is a write because it changes what the user has; the other two only fetch.
 */
export const TikuPaths = {
  category: endpoint.read('/pcTiku/getVtnTiKuCategory'),
  list: endpoint.read('/tiku/getTiKuList'),
  openFree: endpoint.write('/tiku/openFree'),
} as const;

export class TikuApi {
  constructor(protected readonly client: HttpClient = new HttpClient()) {}

  fetchTiKuCategory(): Promise<TiKuCategoryResultDto> {
    return this.client.postSuccessModel(TikuPaths.category, TiKuCategoryResultDtoMapper.fromMap, {
      bizType: STORE_BIZ_TYPE,
      typeId: STORE_CATEGORY_TYPE_ID,
      code: TIKU_CATEGORY_CODE,
    });
  }

  fetchTiKuList(examId: number, subjectId: number): Promise<TiKuListDto> {
    // The year goes out as 0 on every call, so callers can narrow the list by exam and subject
    // only.
    return this.client.postSuccessModel(TikuPaths.list, TiKuListDtoMapper.fromMap, {
      examId,
      subjectId,
      year: TIKU_LIST_YEAR,
    });
  }

  /**
   * Takes a single id, where the product set's opening takes a list, but both replies go through
   * the same mapper. An accepted reply can still hold `isSuccess` 0 and a reason, so callers have
   * to look at it before reporting success.
   */
  openFree(tiKuId: number): Promise<OpenFreeDto> {
    return this.client.postSuccessModel(TikuPaths.openFree, OpenFreeDtoMapper.fromMap, { tiKuId });
  }
}
