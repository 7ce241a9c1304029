/*
 * Runs each study-centre read through the remote datasource and gives its failures one shape. A
 * public method wraps its datasource call in a function and hands it to the private guard, which
 * adds the exception factory and the text stored under the method's name. Results pass back as the
 * datasource gives them, while a failure rejects with StudyCenterRepositoryException. The end of a
 * session is the exception to this: it reaches the caller as SessionTerminatedException.
 */
import { guardRepositoryCall } from '@/core/error';
import {
  StudyCenterRepositoryException,
  type StudyCenterRepository,
} from '../../domain/repositories/study_center_repository';
import { StudyCenterRemoteDatasource } from '../datasources/study_center_remote_datasource';

/**
 * The keys double as the names `guard` accepts, so a misspelt method name does not compile. Each
 * text becomes the message of the exception, and the data test compares several of them exactly.
 */
export const StudyCenterFailureTexts = {
  fetchCategories: '获取学习中心分类失败',
  fetchNewList: '获取学习中心新列表失败',
  fetchRecordCategories: '获取学习记录分类失败',
  fetchRecords: '获取学习记录失败',
  fetchDetail: '获取学习详情失败',
  fetchPackageDetails: '获取套餐详情列表失败',
  fetchStudyData: '获取学习数据失败',
  fetchPackageData: '获取套餐学习数据失败',
  fetchDataDuration: '获取学习时长数据失败',
} as const;

const factory = (message: string, originalError: unknown) =>
  new StudyCenterRepositoryException(message, originalError);

type Repo = StudyCenterRepository;

export class StudyCenterRepositoryImpl implements Repo {
  constructor(
    private readonly remote: StudyCenterRemoteDatasource = new StudyCenterRemoteDatasource(),
  ) {}

  /**
   * Takes a function and not a running promise, so the datasource call starts under
   * guardRepositoryCall's control.
   */
  private guard<T>(method: keyof typeof StudyCenterFailureTexts, call: () => Promise<T>) {
    return guardRepositoryCall(call, factory, StudyCenterFailureTexts[method]);
  }

  fetchCategories() {
    return this.guard('fetchCategories', () => this.remote.fetchCategories());
  }

  fetchNewList(examId: string) {
    return this.guard('fetchNewList', () => this.remote.fetchNewList(examId));
  }

  fetchRecordCategories() {
    return this.guard('fetchRecordCategories', () => this.remote.fetchRecordCategories());
  }

  fetchRecords(examId: string, subjectId: string) {
    return this.guard('fetchRecords', () => this.remote.fetchRecords(examId, subjectId));
  }

  fetchDetail(productId: string, productTypeId: string) {
    return this.guard('fetchDetail', () => this.remote.fetchDetail(productId, productTypeId));
  }

  fetchPackageDetails(productId: string, productTypeId: string) {
    return this.guard('fetchPackageDetails', () =>
      this.remote.fetchPackageDetails(productId, productTypeId),
    );
  }

  fetchStudyData(productId: string, productTypeId: string) {
    return this.guard('fetchStudyData', () => this.remote.fetchStudyData(productId, productTypeId));
  }

  fetchPackageData(productId: string, productTypeId: string) {
    return this.guard('fetchPackageData', () =>
      this.remote.fetchPackageData(productId, productTypeId),
    );
  }

  fetchDataDuration(productId: string, productTypeId: string, startTime: string, endTime: string) {
    return this.guard('fetchDataDuration', () =>
      this.remote.fetchDataDuration(productId, productTypeId, startTime, endTime),
    );
  }
}
