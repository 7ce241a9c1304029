// Reads the value-added replies into entities by the feature's own lenient
// rules. Each kind of content item is one table of field rules; the lessons of
// a course and the parts of a bank are read by tables of their own, which may
// fall back on what was read of their parent.
import { isJsonMap, valueAddedRules as R, type JsonMap } from '@/core/network/models';
import {
  ValueAddedCommonParam,
  ValueAddedContentItem,
  ValueAddedContentSection,
  ValueAddedContentType,
  ValueAddedLegacyRedeemPreview,
  ValueAddedPackageDetail,
  ValueAddedPackageSummary,
  ValueAddedRedeemOption,
  ValueAddedRedeemResult,
  ValueAddedRedirectDecision,
  type ValueAddedContentItemFields,
} from '@/routes/value_added_services';

/** What an item's text field is read by; `parent` is the item a child hangs under. */
type TextRule = (json: JsonMap, parent: ValueAddedContentItem | null) => string;
/**
 * Children are left out because they come from a nested table, not from a text rule. ItemTable
 * needs a rule for each remaining field, so a text field newly added to the entity stops compiling
 * here until it is given one.
 */
type TextField = Exclude<keyof ValueAddedContentItemFields, 'children'>;

/**
 * Tables nest only as deep as they are declared: a course table holds a lesson table, which holds
 * none, so a "list" inside a lesson is never looked at.
 */
interface ItemTable {
  fields: Record<TextField, TextRule>;
  /** The table of the children read from the item's "list". */
  children?: ItemTable;
  /** A parent whose children survive gets this before its title. */
  excerptPrefix?: boolean;
}

/**
 * readItem puts this on after the children are read, so a child rule that looks at its parent's
 * title would see the bare one.
 */
const EXCERPT_PREFIX = '【节选】';
/** The id of the Q&A entry a package without a question list gets. */
export const QA_ENTRY_ID = 'qa-entry';

const none: TextRule = () => '';
const text =
  (key: string): TextRule =>
  (json) =>
    R.text(json, key);
const orElse =
  (a: string, b: string): TextRule =>
  (json) =>
    R.orElse(json, a, b);
const firstUsable =
  (...keys: string[]): TextRule =>
  (json) =>
    R.firstUsable(json, keys);
const titleFrom =
  (...keys: string[]): TextRule =>
  (json) =>
    R.titleFrom(json, keys);
/** The first usable of the item's own keys, then of the parent's value of `field`. */
const firstUsableThenParent =
  (field: TextField, ...keys: string[]): TextRule =>
  (json, parent) =>
    R.firstUsableOf([...keys.map((k) => R.text(json, k)), parent?.[field] ?? '']);

/**
 * Starts every field but id and title on the empty rule, then spreads `more` last so that a kind
 * names only the fields its replies carry. Moving the spread up would let the empty rules win.
 */
const plain = (id: TextRule, title: TextRule, more: Partial<Record<TextField, TextRule>> = {}) =>
  ({
    fields: {
      id,
      title,
      tableId: none,
      lessonId: none,
      classId: none,
      typeId: none,
      url: none,
      ...more,
    },
  }) satisfies ItemTable;

/**
 * A lesson's classId falls back on the one already read for its course. With a course whose
 * classId came out as 1101 and a lesson that sends no usable classId, the lesson gets 1101 too.
 */
const VOD_LESSON: ItemTable = plain(orElse('id', 'lessonid'), titleFrom('name', 'courseName'), {
  tableId: text('tableid'),
  lessonId: firstUsable('lessonid', 'lessonId', 'id'),
  classId: firstUsableThenParent('classId', 'classId'),
  typeId: text('typeid'),
  url: text('appUrl'),
});

/**
 * The spread of plain supplies only `fields`; children and the prefix flag are added beside it.
 * The course names courseName before name, while its lessons name them the other way round.
 */
const VOD_COURSE: ItemTable = {
  ...plain(orElse('id', 'lessonid'), titleFrom('courseName', 'name'), {
    lessonId: text('lessonid'),
    classId: orElse('id', 'classId'),
    url: text('appUrl'),
  }),
  children: VOD_LESSON,
  excerptPrefix: true,
};

/**
 * A part puts id before classId for its classId, whereas the bank itself puts classId first, so
 * the two rules are not interchangeable when a reply sends both. Only typeId falls back on the
 * bank's value.
 */
const BANK_PART: ItemTable = plain(
  orElse('id', 'classId'),
  titleFrom('name', 'testName', 'tikuName'),
  {
    tableId: firstUsable('tableid', 'tableId', 'classId', 'id'),
    lessonId: text('lessonid'),
    classId: orElse('id', 'classId'),
    typeId: firstUsableThenParent('typeId', 'typeid', 'typeId'),
    url: text('appUrl'),
  },
);

/**
 * The typeId read here matters twice: it belongs to the bank, and it is the last candidate for
 * each part below it. The lessonId stays empty, as no rule is given for it.
 */
const QUESTION_BANK: ItemTable = {
  ...plain(orElse('id', 'classId'), titleFrom('testName', 'tikuName', 'name'), {
    tableId: firstUsable('tableid', 'tableId', 'classId', 'id'),
    classId: orElse('classId', 'id'),
    typeId: firstUsable('typeid', 'typeId'),
  }),
  children: BANK_PART,
  excerptPrefix: true,
};

/**
 * Tables hold rules and no state, so one object can serve both kinds in the map below.
 */
const LIVE_OR_PUBLIC: ItemTable = plain(orElse('id', 'tableid'), titleFrom('subject', 'name'));

/** The item table of each kind, in the kinds' order. */
export const ITEM_TABLES: ReadonlyMap<ValueAddedContentType, ItemTable> = new Map([
  [ValueAddedContentType.vod, VOD_COURSE],
  [
    ValueAddedContentType.audio,
    plain(orElse('id', 'tableid'), titleFrom('classname', 'name'), { tableId: text('tableid') }),
  ],
  [ValueAddedContentType.live, LIVE_OR_PUBLIC],
  [ValueAddedContentType.publicCourse, LIVE_OR_PUBLIC],
  [
    ValueAddedContentType.document,
    plain(orElse('id', 'tableid'), titleFrom('documentName', 'name'), {
      url: firstUsable('appUrl', 'url', 'downloadUrl'),
    }),
  ],
  [ValueAddedContentType.questionBank, QUESTION_BANK],
  [
    ValueAddedContentType.ebook,
    plain(orElse('id', 'tableid'), titleFrom('bookname', 'name'), {
      tableId: text('tableid'),
      url: firstUsable('appUrl', 'playUrl', 'url'),
    }),
  ],
  [ValueAddedContentType.gallery, plain(orElse('id', 'tableid'), titleFrom('pictureName', 'name'))],
  [
    ValueAddedContentType.coupon,
    plain(orElse('id', 'tableid'), titleFrom('youhuiquanname', 'name')),
  ],
  [ValueAddedContentType.qa, plain((json) => R.text(json, 'id') || QA_ENTRY_ID, text('name'))],
]);

/**
 * Reads one item in two passes: first its own text fields from the json, then, if the table has a
 * child table, the entries of "list" with this item as their parent. The call recurses through the
 * tables, and top-level items come in with a null parent.
 */
function readItem(
  table: ItemTable,
  json: JsonMap,
  parent: ValueAddedContentItem | null,
): ValueAddedContentItem {
  const f = table.fields;
  const fields: ValueAddedContentItemFields = {
    id: f.id(json, parent),
    title: f.title(json, parent),
    tableId: f.tableId(json, parent),
    lessonId: f.lessonId(json, parent),
    classId: f.classId(json, parent),
    typeId: f.typeId(json, parent),
    url: f.url(json, parent),
    children: [],
  };
  const childTable = table.children;
  if (!childTable) return new ValueAddedContentItem(fields);
  // The children need a finished parent to fall back on, so an item without children is built
  // first. It is also the result when no child survives.
  const self = new ValueAddedContentItem(fields);
  const children = R.objects(json, 'list')
    .map((c) => readItem(childTable, c, self))
    .filter((c) => c.title !== '');
  // A course whose lessons are all untitled, or that has none, keeps its plain title. With the
  // title 经济 and one titled lesson out of two, the result is 【节选】经济 with one child.
  if (children.length === 0) return self;
  return new ValueAddedContentItem({
    ...fields,
    title: table.excerptPrefix ? EXCERPT_PREFIX + fields.title : fields.title,
    children,
  });
}

/** The qa list: as sent, or, when the reply has none, the package's one Q&A entry. */
function qaObjects(json: JsonMap, packageName: string): JsonMap[] {
  const key = ValueAddedContentType.qa.listKey;
  // Only a missing or null list brings in the made-up entry. An empty list that was sent stays
  // empty, and any other value goes on to R.objects like the lists of the other kinds.
  if (json[key] !== undefined && json[key] !== null) return R.objects(json, key);
  // Without a package name there is nothing to build the title from, so no entry is made. A
  // package named A gets one called A答疑入口.
  return packageName === '' ? [] : [{ id: QA_ENTRY_ID, name: `${packageName}答疑入口` }];
}

/**
 * Builds one section for each kind in the order of ValueAddedContentType.values, including kinds
 * the reply says nothing about. Both the detail call and the redeem preview come through here.
 */
function readDetail(json: JsonMap): ValueAddedPackageDetail {
  const packageName = R.text(json, 'packageName');
  const sections = ValueAddedContentType.values.map((type) => {
    // The assertion holds only while ITEM_TABLES has an entry for each kind in values. A kind
    // added without one would make readItem throw as soon as its list had an object.
    const table = ITEM_TABLES.get(type)!;
    const objects =
      type === ValueAddedContentType.qa
        ? qaObjects(json, packageName)
        : R.objects(json, type.listKey);
    // Items whose title is still empty after reading are dropped, but their section stays even
    // when nothing is left in it.
    const items = objects.map((o) => readItem(table, o, null)).filter((i) => i.title !== '');
    return new ValueAddedContentSection(type.title, type, items);
  });
  return new ValueAddedPackageDetail(R.orElse(json, 'packageId', 'id'), packageName, sections);
}

export const ValueAddedServicesModelMapper = {
  // Anything but an array, null included, gives an empty list, and entries that are not maps are
  // skipped. A package with an empty id or name is still kept.
  mapPackageList(data: unknown): ValueAddedPackageSummary[] {
    if (!Array.isArray(data)) return [];
    return data
      .filter(isJsonMap)
      .map(
        (m) =>
          new ValueAddedPackageSummary(
            R.orElse(m, 'packageId', 'id'),
            R.text(m, 'packageName'),
            R.text(m, 'createDate'),
            R.text(m, 'expiredDate'),
            R.text(m, 'isbn'),
          ),
      );
  },

  mapPackageDetail(data: unknown): ValueAddedPackageDetail {
    return isJsonMap(data) ? readDetail(data) : ValueAddedPackageDetail.empty;
  },

  // A reply that is no map becomes type 0 with no options. Options are taken as sent, blank ones
  // too; dropping those is left to the caller.
  mapRedirectDecision(data: unknown): ValueAddedRedirectDecision {
    if (!isJsonMap(data)) return new ValueAddedRedirectDecision(0, []);
    const options = R.objects(data, 'list').map(
      (o) => new ValueAddedRedeemOption(R.text(o, 'id'), R.text(o, 'name')),
    );
    return new ValueAddedRedirectDecision(R.number(data.redirectType), options);
  },

  // Reads the same map twice: once for the preview's own ids and name, once as a whole package
  // detail. Here packageId and id stay apart, while the nested detail takes packageId with id as
  // its second choice.
  mapLegacyRedeemPreview(data: unknown): ValueAddedLegacyRedeemPreview {
    if (!isJsonMap(data)) return ValueAddedLegacyRedeemPreview.empty;
    return new ValueAddedLegacyRedeemPreview(
      R.text(data, 'packageId'),
      R.text(data, 'packageName'),
      R.text(data, 'id'),
      readDetail(data),
    );
  },

  // The packageId has id as its second choice here too, unlike in the preview above, which keeps
  // both.
  mapRedeemResult(data: unknown): ValueAddedRedeemResult {
    if (!isJsonMap(data)) return ValueAddedRedeemResult.empty;
    return new ValueAddedRedeemResult(
      R.orElse(data, 'packageId', 'id'),
      R.text(data, 'packageName'),
      R.text(data, 'isbn'),
    );
  },

  mapCommonParam(data: unknown): ValueAddedCommonParam {
    return isJsonMap(data)
      ? new ValueAddedCommonParam(R.text(data, 'redeemedUrl'))
      : ValueAddedCommonParam.empty;
  },
};
