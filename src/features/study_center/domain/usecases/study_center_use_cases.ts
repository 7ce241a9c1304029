// One use case per study-centre read; each forwards its texts unchanged.
import type { StudyCenterRepository as Repo } from '../repositories/study_center_repository';

/**
 * Takes the result type from the repository interface, so R<'fetchCategories'> is a promise of a
 * readonly category list and follows a change made there.
 */
type R<K extends keyof Repo> = ReturnType<Repo[K]>;

export class FetchStudyCenterCategoriesUseCase {
  /**
   * The repository has to be passed in; unlike the classes of the data layer, there is no default.
   */
  constructor(private readonly repository: Repo) {}
  call(): R<'fetchCategories'> {
    // The promise is returned as it is, with no catch, so a repository failure reaches the caller
    // unchanged.
    return this.repository.fetchCategories();
  }
}

export class FetchStudyCenterNewListUseCase {
  constructor(private readonly repository: Repo) {}
  call(examId: string): R<'fetchNewList'> {
    return this.repository.fetchNewList(examId);
  }
}

export class FetchStudyCenterRecordCategoriesUseCase {
  constructor(private readonly repository: Repo) {}
  call(): R<'fetchRecordCategories'> {
    return this.repository.fetchRecordCategories();
  }
}

export class FetchStudyCenterRecordsUseCase {
  constructor(private readonly repository: Repo) {}
  call(examId: string, subjectId: string): R<'fetchRecords'> {
    // Exam first, subject second: both are plain strings, so the compiler would not notice a swap.
    return this.repository.fetchRecords(examId, subjectId);
  }
}

export class FetchStudyCenterDetailUseCase {
  constructor(private readonly repository: Repo) {}
  call(productId: string, productTypeId: string): R<'fetchDetail'> {
    return this.repository.fetchDetail(productId, productTypeId);
  }
}

export class FetchStudyCenterPackageDetailsUseCase {
  constructor(private readonly repository: Repo) {}
  call(productId: string, productTypeId: string): R<'fetchPackageDetails'> {
    return this.repository.fetchPackageDetails(productId, productTypeId);
  }
}

export class FetchStudyCenterDataUseCase {
  constructor(private readonly repository: Repo) {}
  call(productId: string, productTypeId: string): R<'fetchStudyData'> {
    // Gives one set of figures for a product, where FetchStudyCenterPackageDataUseCase gives them
    // year by year.
    return this.repository.fetchStudyData(productId, productTypeId);
  }
}

export class FetchStudyCenterPackageDataUseCase {
  constructor(private readonly repository: Repo) {}
  call(productId: string, productTypeId: string): R<'fetchPackageData'> {
    return this.repository.fetchPackageData(productId, productTypeId);
  }
}

export class FetchStudyCenterDataDurationUseCase {
  constructor(private readonly repository: Repo) {}
  call(
    productId: string,
    productTypeId: string,
    startTime: string,
    endTime: string,
  ): R<'fetchDataDuration'> {
    // Four strings in a row, so the order matters: product, type, start, end. The times are
    // decimal texts such as "1798439400000", not numbers.
    return this.repository.fetchDataDuration(productId, productTypeId, startTime, endTime);
  }
}
