// Turns the `data` of each study-centre reply into entities: anything but an
// object gives the empty list or the empty entity; an object is read by the
// call's reply object, which fails the whole reply on a malformed list.
import { isJsonMap, type JsonMap } from '@/core/network/models';
import * as E from '../../domain/entities/study_center_entities';
import * as D from './study_center_dto';

const read =
  <T>(mapper: { fromMap(json: JsonMap): { toEntity(): T } }, empty: T) =>
  (data: unknown): T =>
    isJsonMap(data) ? mapper.fromMap(data).toEntity() : empty;

const none = Object.freeze([]) as readonly never[];

export const StudyCenterModelMapper = {
  mapCategories: read(D.StudyCenterCategoryListDtoMapper, none),
  mapNewList: read(D.StudyCenterNewProductListDtoMapper, none),
  mapRecordCategories: read(D.StudyCenterRecordCategoryListDtoMapper, none),
  mapRecords: read(D.StudyCenterRecordListDtoMapper, none),
  mapDetail: read(D.StudyCenterDetailDtoMapper, E.emptyStudyCenterDetail),
  mapPackageDetails: read(D.StudyCenterPackageDetailsDtoMapper, E.emptyStudyCenterPackageDetails),
  mapStudyData: read(D.StudyCenterStudyDataDtoMapper, E.emptyStudyCenterStudyData),
  mapPackageData: read(D.StudyCenterPackageDataDtoMapper, E.emptyStudyCenterPackageData),
  mapDataDuration: read(D.StudyCenterDurationListDtoMapper, none),
};
