// Reads each study-centre reply whatever its code, except that a refusal
// carrying no data fails with the service's message: a refused list must not
// look like a learner who has bought nothing.
import { dataOfRead } from '@/core/network/errors';
import type * as E from '../../domain/entities/study_center_entities';
import { StudyCenterModelMapper as M } from '../models/study_center_model_mapper';
import { StudyCenterApi } from '../remote/apis/study_center_api';

/**
 * Each method follows the same path: await the API reply, take its data through `dataOfRead`, and
 * hand that to the mapper. Nothing is caught here, so an API error, a refusal or a malformed
 * nested list rejects the returned promise. The API can be passed in, which lets a caller replace
 * it.
 */
export class StudyCenterRemoteDatasource {
  constructor(private readonly api: StudyCenterApi = new StudyCenterApi()) {}

  async fetchCategories(): Promise<readonly E.StudyCenterCategory[]> {
    return M.mapCategories(dataOfRead(await this.api.fetchCategories()));
  }

  async fetchNewList(examId: string): Promise<readonly E.StudyCenterNewProductSummary[]> {
    return M.mapNewList(dataOfRead(await this.api.fetchNewList(examId)));
  }

  async fetchRecordCategories(): Promise<readonly E.StudyCenterRecordCategory[]> {
    return M.mapRecordCategories(dataOfRead(await this.api.fetchRecordCategories()));
  }

  /**
   * Both ids are passed on unchanged. The result keeps the two levels of the reply: groups with a
   * date, each holding its records.
   */
  async fetchRecords(
    examId: string,
    subjectId: string,
  ): Promise<readonly E.StudyCenterRecordGroup[]> {
    return M.mapRecords(dataOfRead(await this.api.fetchRecords(examId, subjectId)));
  }

  /**
   * Accepted data that is missing or not an object gives a detail with empty texts and zeros, not
   * null, so callers need no null check.
   */
  async fetchDetail(productId: string, productTypeId: string): Promise<E.StudyCenterDetail> {
    return M.mapDetail(dataOfRead(await this.api.fetchDetail(productId, productTypeId)));
  }

  async fetchPackageDetails(
    productId: string,
    productTypeId: string,
  ): Promise<E.StudyCenterPackageDetails> {
    const reply = await this.api.fetchPackageDetails(productId, productTypeId);
    return M.mapPackageDetails(dataOfRead(reply));
  }

  async fetchStudyData(productId: string, productTypeId: string): Promise<E.StudyCenterStudyData> {
    return M.mapStudyData(dataOfRead(await this.api.fetchStudyData(productId, productTypeId)));
  }

  async fetchPackageData(
    productId: string,
    productTypeId: string,
  ): Promise<E.StudyCenterPackageData> {
    return M.mapPackageData(dataOfRead(await this.api.fetchPackageData(productId, productTypeId)));
  }

  /**
   * The time bounds go to the service as the texts received, without parsing or an order check.
   * The items come back in reply order, and repeated dates are not merged.
   */
  async fetchDataDuration(
    productId: string,
    productTypeId: string,
    startTime: string,
    endTime: string,
  ): Promise<readonly E.StudyCenterDurationItem[]> {
    const reply = await this.api.fetchDataDuration(productId, productTypeId, startTime, endTime);
    return M.mapDataDuration(dataOfRead(reply));
  }
}
