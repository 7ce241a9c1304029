// Reply objects of the learning materials. Each value is held as it came and
// read leniently into the entity (decimals truncated); only a nested list of
// the wrong kind fails the reply.
import { dto, field, lenient, mapperOf } from '@/core/network/models';
import {
  ProfileCategory,
  ProfileDocFile,
  ProfileMaterialResource,
  ProfileSubject,
} from '../../domain/entities/learning_material';

/**
 * Describes four reply shapes and converts them to entities in two steps: a mapper reads the JSON
 * into a Dto, then toEntity applies the lenient text and int readers. Categories convert their
 * subjects and material resources their files, in reply order. The child mappers must stay above
 * the parents, because field.list receives them while the module loads.
 */
const text = (v: unknown) => lenient.textOf(v);
const int = (v: unknown) => lenient.intOf(v);

/**
 * The short name is read from the key "shor", here and in ProfileCategoryDto; changing that
 * spelling would read another key.
 */
export class ProfileSubjectDto extends dto({
  idRaw: field.raw('id'),
  nameRaw: field.raw('name'),
  shortNameRaw: field.raw('shor'),
}) {
  toEntity(): ProfileSubject {
    return new ProfileSubject(int(this.idRaw), text(this.nameRaw), text(this.shortNameRaw));
  }
}

export const ProfileSubjectDtoMapper = mapperOf(ProfileSubjectDto);

export class ProfileCategoryDto extends dto({
  idRaw: field.raw('id'),
  nameRaw: field.raw('name'),
  shortNameRaw: field.raw('shor'),
  subjects: field.list('subjectIdList', ProfileSubjectDtoMapper).or([]),
}) {
  toEntity(): ProfileCategory {
    // The subjects default to an empty list, so a category without the key still converts.
    return new ProfileCategory(
      int(this.idRaw),
      text(this.nameRaw),
      text(this.shortNameRaw),
      this.subjects.map((s) => s.toEntity()),
    );
  }
}

export const ProfileCategoryDtoMapper = mapperOf(ProfileCategoryDto);

export class ProfileDocFileDto extends dto({
  docIdRaw: field.raw('docId'),
  docNameRaw: field.raw('docName'),
  appUrlRaw: field.raw('appUrl'),
  urlRaw: field.raw('url'),
  isDownloadRaw: field.raw('isDownload'),
  downloadUrlRaw: field.raw('downUrl'),
}) {
  toEntity(): ProfileDocFile {
    // The document id and the download flag are held but not passed on. The four arguments are all
    // strings, so their order is not guarded by the compiler.
    return new ProfileDocFile(
      text(this.docNameRaw),
      text(this.appUrlRaw),
      text(this.urlRaw),
      text(this.downloadUrlRaw),
    );
  }
}

export const ProfileDocFileDtoMapper = mapperOf(ProfileDocFileDto);

export class ProfileMaterialResourceDto extends dto({
  subjectNameRaw: field.raw('subjectName'),
  docFiles: field.list('docFileList', ProfileDocFileDtoMapper).or([]),
}) {
  toEntity(): ProfileMaterialResource {
    return new ProfileMaterialResource(
      text(this.subjectNameRaw),
      this.docFiles.map((d) => d.toEntity()),
    );
  }
}

export const ProfileMaterialResourceDtoMapper = mapperOf(ProfileMaterialResourceDto);
