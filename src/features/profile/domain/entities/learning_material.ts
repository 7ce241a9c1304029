// The learner's learning materials: exam categories with their subjects, and
// the PDF documents of one subject.

export class ProfileSubject {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shortName: string,
  ) {}
}

export class ProfileCategory {
  readonly subjects: readonly ProfileSubject[];

  constructor(
    readonly id: number,
    readonly name: string,
    readonly shortName: string,
    subjects: readonly ProfileSubject[],
  ) {
    this.subjects = Object.freeze([...subjects]);
  }
}

export class ProfileDocFile {
  constructor(
    readonly docName: string,
    readonly appUrl: string,
    readonly url: string,
    readonly downloadUrl: string,
  ) {}
}

export class ProfileMaterialResource {
  readonly docFiles: readonly ProfileDocFile[];

  constructor(
    readonly subjectName: string,
    docFiles: readonly ProfileDocFile[],
  ) {
    this.docFiles = Object.freeze([...docFiles]);
  }
}

/** One document of the page's list. */
export class LearningMaterialItem {
  constructor(readonly file: ProfileDocFile) {}
}
