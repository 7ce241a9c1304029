// The nine study-centre reads; each posts its texts as given (keys in the
// service's order) and hands the envelope back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

const P = '/myStudy';

/**
 * Requests and tests share these entries: the data test keys its fake replies by each entry's
 * `path`, so a route changed here moves both together.
 */
export const StudyCenterPaths = {
  categories: endpoint.read(`${P}/category`),
  newList: endpoint.read(`${P}/newList`),
  recordCategories: endpoint.read(`${P}/recordCategory`),
  records: endpoint.read(`${P}/record`),
  detail: endpoint.read(`${P}/details`),
  packageDetails: endpoint.read(`${P}/packageDetails`),
  studyData: endpoint.read(`${P}/data`),
  packageData: endpoint.read(`${P}/packageData`),
  dataDuration: endpoint.read(`${P}/dataDuration`),
} as const;

export class StudyCenterApi {
  /**
   * A client passed in replaces the default; without one, each api object builds its own.
   */
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchCategories(): Promise<ApiResponseDto> {
    // A read without arguments still posts an empty object, and the data test expects exactly `{}`
    // as the body.
    return this.http.post(StudyCenterPaths.categories, {});
  }

  fetchNewList(examId: string): Promise<ApiResponseDto> {
    return this.http.post(StudyCenterPaths.newList, { examId });
  }

  fetchRecordCategories(): Promise<ApiResponseDto> {
    return this.http.post(StudyCenterPaths.recordCategories, {});
  }

  fetchRecords(examId: string, subjectId: string): Promise<ApiResponseDto> {
    // Both ids stay text, so " 31" and "0311" arrive with their blank and leading zero; as numbers
    // they would become 31 and 311.
    return this.http.post(StudyCenterPaths.records, { examId, subjectId });
  }

  fetchDetail(productId: string, productTypeId: string): Promise<ApiResponseDto> {
    // The same two keys serve four reads, and just the path tells them apart.
    return this.http.post(StudyCenterPaths.detail, { productId, productTypeId });
  }

  fetchPackageDetails(productId: string, productTypeId: string): Promise<ApiResponseDto> {
    return this.http.post(StudyCenterPaths.packageDetails, { productId, productTypeId });
  }

  fetchStudyData(productId: string, productTypeId: string): Promise<ApiResponseDto> {
    return this.http.post(StudyCenterPaths.studyData, { productId, productTypeId });
  }

  fetchPackageData(productId: string, productTypeId: string): Promise<ApiResponseDto> {
    return this.http.post(StudyCenterPaths.packageData, { productId, productTypeId });
  }

  fetchDataDuration(
    productId: string,
    productTypeId: string,
    startTime: string,
    endTime: string,
  ): Promise<ApiResponseDto> {
    // The data test checks the order of these four keys. An empty startTime is posted as "", not
    // left out.
    return this.http.post(StudyCenterPaths.dataDuration, {
      productId,
      productTypeId,
      startTime,
      endTime,
    });
  }
}
