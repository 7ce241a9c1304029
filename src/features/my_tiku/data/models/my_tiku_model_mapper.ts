// Turns the `data` of each question-bank reply into entities. The category
// and bank lists and the report's type statistics are read by hand; the rest
// through the reply objects of my_tiku_dto.ts.
import { isJsonMap, JsonDecodeError, type JsonMap } from '@/core/network/models';
import {
  MyTikuCategory,
  MyTikuChapterOverview,
  MyTikuInfo,
  MyTikuItem,
  MyTikuReport,
  MyTikuReportTypeStat,
  MyTikuSubject,
  MyTikuYear,
  type MyTikuQuestion,
  type MyTikuZhenTi,
} from '../../domain/entities/my_tiku_entities';
import {
  MyTikuChapterOverviewDtoMapper,
  MyTikuInfoDtoMapper,
  MyTikuQuestionDtoMapper,
  MyTikuReportDtoMapper,
  MyTikuZhangDtoMapper,
  MyTikuZhenTiDtoMapper,
} from './my_tiku_dto';
import { myTikuRules as R } from '@/core/network/models';

const absent = (v: unknown) => v === undefined || v === null;

/** An object's "list", or `data` itself when it is a list; else nothing. */
function listOf(data: unknown): unknown[] {
  const list = isJsonMap(data) ? data.list : data;
  return Array.isArray(list) ? list : [];
}

/** The object elements of a list; the others are skipped. */
const objectsOf = (list: readonly unknown[]): JsonMap[] => list.filter(isJsonMap);

/** A nested list of a category: missing is empty, anything but a list fails the reply. */
function nestedList(json: JsonMap, key: string): unknown[] {
  const v = json[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new JsonDecodeError(key, 'List', v);
  return v;
}

/** A key, or its alternative when the key is missing or null. */
const either = (json: JsonMap, key: string, otherwise: string) =>
  R.text(absent(json[key]) ? json[otherwise] : json[key]);

function subjectOf(json: JsonMap): MyTikuSubject {
  return new MyTikuSubject(
    either(json, 'category_id', 'id'),
    either(json, 'category_name', 'name'),
    R.text(json.shor),
  );
}

function categoryOf(json: JsonMap): MyTikuCategory {
  const subjectList = nestedList(json, 'subjectList');
  const yearList = nestedList(json, 'yearList');
  return new MyTikuCategory(
    either(json, 'category_id', 'id'),
    either(json, 'category_name', 'name'),
    R.text(json.shor),
    Object.freeze(objectsOf(subjectList).map(subjectOf)),
    Object.freeze(objectsOf(yearList).map((y) => new MyTikuYear(R.number(y.year)))),
  );
}

function itemOf(json: JsonMap): MyTikuItem {
  return new MyTikuItem({
    tableId: R.text(json.tableId),
    tiKuName: R.text(json.tiKuName),
    imageUrl: R.text(json.imageUrl),
    typeId: R.number(json.typeId),
    studySchedule: R.percent(json.studySchedule),
  });
}

function typeStatOf(json: JsonMap): MyTikuReportTypeStat {
  return new MyTikuReportTypeStat(
    R.number(json.typeId),
    R.text(json.typeDesc),
    R.number(json.count),
    R.number(json.trueCount),
    R.number(json.falseCount),
    R.number(json.noDoCount),
  );
}

export const MyTikuModelMapper = {
  mapCategoryList(data: unknown): MyTikuCategory[] {
    return objectsOf(listOf(data)).map(categoryOf);
  },

  mapTikuList(data: unknown): MyTikuItem[] {
    return objectsOf(listOf(data)).map(itemOf);
  },

  mapTikuInfo(data: unknown): MyTikuInfo {
    return isJsonMap(data) ? MyTikuInfoDtoMapper.fromMap(data).toEntity() : MyTikuInfo.empty;
  },

  /** A bare list of chapters, {typeId, zhangList} or {typeId, list}. */
  mapChapterOverview(data: unknown): MyTikuChapterOverview {
    const chapters = (list: unknown[]) =>
      Object.freeze(objectsOf(list).map((z) => MyTikuZhangDtoMapper.fromMap(z).toEntity()));
    if (Array.isArray(data)) return new MyTikuChapterOverview('', chapters(data));
    if (!isJsonMap(data)) return MyTikuChapterOverview.empty;
    if (!Array.isArray(data.zhangList) && Array.isArray(data.list))
      return new MyTikuChapterOverview(R.text(data.typeId), chapters(data.list));
    return MyTikuChapterOverviewDtoMapper.fromMap(data).toEntity();
  },

  mapZhenTiList(data: unknown): MyTikuZhenTi[] {
    if (!Array.isArray(data)) return [];
    return objectsOf(data).map((p) => MyTikuZhenTiDtoMapper.fromMap(p).toEntity());
  },

  mapQuestionList(data: unknown): MyTikuQuestion[] {
    if (!Array.isArray(data)) return [];
    return objectsOf(data).map((q) => MyTikuQuestionDtoMapper.fromMap(q).toEntity());
  },

  mapTestReport(data: unknown): MyTikuReport {
    if (!isJsonMap(data)) return MyTikuReport.empty;
    const report = MyTikuReportDtoMapper.fromMap(data);
    const doList = Array.isArray(data.doList) ? data.doList : [];
    return report.toEntity(Object.freeze(objectsOf(doList).map(typeStatOf)));
  },
};
