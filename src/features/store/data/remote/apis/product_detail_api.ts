// The product-set endpoints: detail, subjects, curriculum, reviews, price
// estimates and the free opening. A refusal fails every call.
import { HttpClient } from '@/core/network/http_client';
import type { JsonMap } from '@/core/network/models';
import type { CalculatePriceProduct } from '@/features/store/domain/entities/calculate_price_product';
import {
  ProductDetailDtoMapper,
  SubjectListDtoMapper,
  type ProductDetailDto,
  type SubjectListDto,
} from '@/features/store/data/models/product_detail_dto';
import {
  CalculatePriceDtoMapper,
  CurriculumListDtoMapper,
  EvaluatePageDtoMapper,
  OpenFreeDtoMapper,
  type CalculatePriceDto,
  type CurriculumListDto,
  type EvaluatePageDto,
  type OpenFreeDto,
} from '@/features/store/data/models/store_price_dto';
import { endpoint } from '@/core/network/transport';

/**
 * Only `openFree` is a write. The two estimates are reads, although they are posted with a body
 * like the rest.
 */
export const ProductSetPaths = {
  detail: endpoint.read('/productSet/getProductSet'),
  classList: endpoint.read('/productSet/getProductSetClassList'),
  scoreList: endpoint.read('/productSet/getProductSetScoreList'),
  subjectList: endpoint.read('/productSet/getSubjectList'),
  openFree: endpoint.write('/productSet/openFree'),
  calculatePrice: endpoint.read('/productSet/calculatePrice'),
  calculatePriceMoreType: endpoint.read('/productSet/calculatePriceMoreType'),
} as const;

/**
 * Each method makes one request and resolves to the DTO; nothing is kept between calls, so an
 * estimate has to be given its product ids anew each time.
 */
export class ProductDetailApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchProductDetail(productSetId: number): Promise<ProductDetailDto> {
    return this.client.postSuccessModel(ProductSetPaths.detail, ProductDetailDtoMapper.fromMap, {
      productSetId,
    });
  }

  fetchProductClassList(productSetId: number): Promise<CurriculumListDto> {
    return this.client.postSuccessModel(
      ProductSetPaths.classList,
      CurriculumListDtoMapper.fromMap,
      { productSetId },
    );
  }

  /** The query goes as it is given. */
  fetchProductScoreList(query: JsonMap): Promise<EvaluatePageDto> {
    // Unlike the other reads here, this one puts in no `productSetId`: the caller supplies the
    // whole body, including the set's id and any paging keys.
    return this.client.postSuccessModel(
      ProductSetPaths.scoreList,
      EvaluatePageDtoMapper.fromMap,
      query,
    );
  }

  fetchSubjectList(productSetId: number): Promise<SubjectListDto> {
    return this.client.postSuccessModel(ProductSetPaths.subjectList, SubjectListDtoMapper.fromMap, {
      productSetId,
    });
  }

  /** `classIds`: the chosen subjects' class ids. */
  openFree(classIds: readonly number[]): Promise<OpenFreeDto> {
    // The ids are copied into a new array, so the body does not share the caller's list. An empty
    // list is sent too, not stopped here. An accepted call can still carry `isSuccess` 0 with a
    // `failMsg`, so a resolved promise alone does not mean the classes were opened.
    return this.client.postSuccessModel(ProductSetPaths.openFree, OpenFreeDtoMapper.fromMap, {
      list: [...classIds],
    });
  }

  /**
   * `productIds` is a single text and goes out unparsed. It comes first in the arguments but
   * second in the body; the differing types keep the two from being swapped.
   */
  calculatePrice(productIds: string, productSetId: number): Promise<CalculatePriceDto> {
    return this.client.postSuccessModel(
      ProductSetPaths.calculatePrice,
      CalculatePriceDtoMapper.fromMap,
      { productSetId, productIds },
    );
  }

  calculatePriceMoreType(
    groups: readonly CalculatePriceProduct[],
    productSetId: number,
  ): Promise<CalculatePriceDto> {
    // Each group is rebuilt with just two keys, so its other fields stay out of the request. The
    // ids remain a text: "12,15" is sent as "12,15", while `CartApi.addToCartMoreType` turns the
    // same field into [12, 15] under the key `productId`.
    return this.client.postSuccessModel(
      ProductSetPaths.calculatePriceMoreType,
      CalculatePriceDtoMapper.fromMap,
      {
        productSetId,
        productList: groups.map((g) => ({
          productIds: g.productIds,
          productTypeId: g.productTypeId,
        })),
      },
    );
  }
}
