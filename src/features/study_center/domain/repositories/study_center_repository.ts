/*
 * Sets the contract between the use cases and the data layer: what each study-centre read takes,
 * what it resolves to, and the exception type a failed read rejects with.
 */
import { RepositoryException } from '@/core/error';
import type {
  StudyCenterCategory,
  StudyCenterDetail,
  StudyCenterDurationItem,
  StudyCenterNewProductSummary,
  StudyCenterPackageData,
  StudyCenterPackageDetails,
  StudyCenterRecordCategory,
  StudyCenterRecordGroup,
  StudyCenterStudyData,
} from '../entities/study_center_entities';

/**
 * Adds no members; having its own class lets a caller pick out study-centre failures with
 * instanceof.
 */
export class StudyCenterRepositoryException extends RepositoryException {}

/** The study-centre reads; every argument travels as the text it is given. */
export interface StudyCenterRepository {
  /**
   * An empty list is a valid answer, given also when the reply's data is not an object; failures
   * reject instead.
   */
  fetchCategories(): Promise<readonly StudyCenterCategory[]>;
  fetchNewList(examId: string): Promise<readonly StudyCenterNewProductSummary[]>;
  fetchRecordCategories(): Promise<readonly StudyCenterRecordCategory[]>;
  fetchRecords(examId: string, subjectId: string): Promise<readonly StudyCenterRecordGroup[]>;
  /**
   * Resolves to the shared empty entity, not null, when the reply's data is not an object.
   */
  fetchDetail(productId: string, productTypeId: string): Promise<StudyCenterDetail>;
  fetchPackageDetails(productId: string, productTypeId: string): Promise<StudyCenterPackageDetails>;
  fetchStudyData(productId: string, productTypeId: string): Promise<StudyCenterStudyData>;
  fetchPackageData(productId: string, productTypeId: string): Promise<StudyCenterPackageData>;
  /** startTime and endTime are epoch milliseconds in decimal text. */
  fetchDataDuration(
    productId: string,
    productTypeId: string,
    startTime: string,
    endTime: string,
  ): Promise<readonly StudyCenterDurationItem[]>;
}
