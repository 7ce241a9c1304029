// The local draft of one unfinished attempt: its key and file name, its JSON
// form (read leniently; an unreadable file counts as none), and the question
// fingerprint that drops stored answers of questions changed since.
import type { MyTikuQuestion } from '../../domain/entities/my_tiku_entities';

export const MY_TIKU_DRAFT_FOLDER = 'my_tiku_drafts_v1';
/**
 * Kept in seconds, so isExpired multiplies by 1000 before comparing it with millisecond times:
 * 2,592,000 s become 2,592,000,000 ms.
 */
export const MY_TIKU_DRAFT_MAX_AGE_SECONDS = 30 * 24 * 3600;
/**
 * Ten days, the upper bound parse puts on a stored elapsed time.
 */
export const MY_TIKU_DRAFT_MAX_ELAPSED_SECONDS = 864_000;
export const MY_TIKU_DRAFT_MAX_COUNT = 20;

export class MyTikuDraftKey {
  constructor(
    readonly userId: string,
    readonly questionTypeId: string,
    readonly classId: string,
  ) {}

  /**
   * A part made of blanks counts as empty. parse refuses a draft whose key fails this check.
   */
  get isValid(): boolean {
    return [this.userId, this.questionTypeId, this.classId].every((v) => v.trim() !== '');
  }

  /**
   * Trims each part first, so " 7 " and "7" lead to the same file name.
   */
  get storageKey(): string {
    return [this.userId, this.questionTypeId, this.classId].map((v) => v.trim()).join('|');
  }

  /**
   * Compares by value, since === on two separately built keys would compare identity.
   */
  equals(other: MyTikuDraftKey): boolean {
    return (
      this.userId === other.userId &&
      this.questionTypeId === other.questionTypeId &&
      this.classId === other.classId
    );
  }
}

/** URL-safe Base64 of the key's UTF-8 bytes, without "=", and ".json". */
export function myTikuDraftFileName(key: MyTikuDraftKey): string {
  // btoa takes only characters up to 0xFF and throws on others, so the text becomes UTF-8 bytes
  // first and each byte one character.
  const bytes = new TextEncoder().encode(key.storageKey);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  // A "/" would split the name into folders, hence the URL-safe letters. The key "1|2|3" encodes
  // to "MXwyfDM=" and ends as "MXwyfDM.json".
  const base64 = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  return `${base64}.json`;
}

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK = (1n << 64n) - 1n;

/** 64-bit FNV-1a of the text's UTF-8 bytes, as signed hex padded to 16. */
export function fnv1a64Hex(text: string): string {
  let h = FNV_OFFSET;
  // The byte is mixed in before the multiplication, the order that makes this FNV-1a and not
  // FNV-1. BigInt has no fixed width, so the mask cuts the product back to 64 bits on each round.
  for (const byte of new TextEncoder().encode(text)) {
    h ^= BigInt(byte);
    h = (h * FNV_PRIME) & MASK;
  }
  // With the top bit set the value turns negative and is written as "-" and its magnitude. The
  // padding counts the sign and goes before it: -1 gives fourteen zeros and then "-1", and a
  // 16-digit magnitude gives 17 characters. Another form would no longer match fingerprints
  // already stored.
  const signed = BigInt.asIntN(64, h);
  const hex = signed < 0n ? `-${(-signed).toString(16)}` : signed.toString(16);
  return hex.padStart(16, '0');
}

/**
 * JSON.stringify writes properties in the order given here, so reordering or renaming them changes
 * the fingerprint even when the question is the same. The order of the options counts too. The
 * user's answer, the question's own isTrue, its position and its video are left out, so answering
 * does not alter the result.
 */
export function buildMyTikuQuestionFingerprint(q: MyTikuQuestion): string {
  return fnv1a64Hex(
    JSON.stringify({
      id: q.questionId,
      name: q.questionName,
      type: q.questionType,
      analysis: q.jieXi,
      options: q.answerList.map((o) => ({
        id: o.answerId,
        name: o.answerName,
        order: o.answerOrder,
        isTrue: o.isTrue,
      })),
    }),
  );
}

export interface MyTikuPracticeDraftFields {
  key: MyTikuDraftKey;
  currentQuestionId: string;
  elapsedSeconds: number;
  answers: ReadonlyMap<string, string>;
  submittedQuestionIds: ReadonlySet<string>;
  questionFingerprints: ReadonlyMap<string, string>;
  /** UTC milliseconds. */
  savedAt: number;
  ignoreServerAnswers: boolean;
}

/**
 * Lists and objects become JSON text, so ["A","C"] is not joined to "A,C" as the bank's text
 * reader would do.
 */
const textForm = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);

/**
 * Takes whole numbers and texts of digits: " 12 " gives 12, while 12.5, "1.5" and a missing value
 * give 0.
 */
function intOf(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return 0;
}

function mapOf(v: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return out;
  for (const [k, value] of Object.entries(v as Record<string, unknown>)) {
    // A null entry is dropped, as textForm would turn it into '' and make it look like a stored
    // empty value.
    if (value !== undefined && value !== null) out.set(k, textForm(value));
  }
  return out;
}

function setOf(v: unknown): Set<string> {
  if (!Array.isArray(v)) return new Set();
  // Converted to text before the set is built, so 1 and "1" fall together.
  return new Set(v.filter((e) => e !== undefined && e !== null).map(textForm));
}

/**
 * Checks the shape only and demands a time with seconds; a date alone is refused. An impossible
 * month such as 13 passes here and is caught by the NaN check in parse.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

export class MyTikuPracticeDraft implements MyTikuPracticeDraftFields {
  readonly key!: MyTikuDraftKey;
  readonly currentQuestionId!: string;
  readonly elapsedSeconds!: number;
  readonly answers!: ReadonlyMap<string, string>;
  readonly submittedQuestionIds!: ReadonlySet<string>;
  readonly questionFingerprints!: ReadonlyMap<string, string>;
  readonly savedAt!: number;
  readonly ignoreServerAnswers!: boolean;

  constructor(fields: MyTikuPracticeDraftFields) {
    // Assigns all the fields at once, which is why they are declared with "!". The freeze is
    // shallow: the maps and the set are the caller's own objects and must not be changed
    // afterwards.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** More than 30 days after the save; exactly 30 days is not. */
  isExpired(now: number): boolean {
    // A save time later than now gives a negative difference and so does not expire.
    return now - this.savedAt > MY_TIKU_DRAFT_MAX_AGE_SECONDS * 1000;
  }

  toJson(): Record<string, unknown> {
    // Maps and sets would stringify as {}, so they are turned into plain objects and a list, the
    // forms mapOf and setOf read back. toISOString throws a RangeError when savedAt is NaN.
    return {
      version: 1,
      userId: this.key.userId,
      questionTypeId: this.key.questionTypeId,
      classId: this.key.classId,
      currentQuestionId: this.currentQuestionId,
      elapsedSeconds: this.elapsedSeconds,
      answers: Object.fromEntries(this.answers),
      submittedQuestionIds: [...this.submittedQuestionIds],
      questionFingerprints: Object.fromEntries(this.questionFingerprints),
      savedAt: new Date(this.savedAt).toISOString(),
      ignoreServerAnswers: this.ignoreServerAnswers,
    };
  }

  /** The draft of a file's text; null when it is not a readable draft. */
  static parse(text: string): MyTikuPracticeDraft | null {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const j = json as Record<string, unknown>;
    const version = j.version;
    // Accepts 1 as well as texts such as "1", " 1 " or "+01". A missing version or 2 makes the
    // draft unreadable.
    const isOne = version === 1 || (typeof version === 'string' && /^\+?0*1$/.test(version.trim()));
    if (!isOne) return null;
    const key = new MyTikuDraftKey(
      textForm(j.userId),
      textForm(j.questionTypeId),
      textForm(j.classId),
    );
    if (!key.isValid) return null;
    const savedAtText = typeof j.savedAt === 'string' ? j.savedAt.trim() : '';
    const savedAt = ISO.test(savedAtText) ? Date.parse(savedAtText) : Number.NaN;
    if (Number.isNaN(savedAt)) return null;
    // Version, key and save time decide whether there is a draft at all; the remaining fields fall
    // back instead of failing. An elapsed time of -5 becomes 0 and 1,000,000 becomes 864,000, and
    // ignoreServerAnswers needs a literal true.
    return new MyTikuPracticeDraft({
      key,
      currentQuestionId: textForm(j.currentQuestionId),
      elapsedSeconds: Math.min(
        Math.max(intOf(j.elapsedSeconds), 0),
        MY_TIKU_DRAFT_MAX_ELAPSED_SECONDS,
      ),
      answers: mapOf(j.answers),
      submittedQuestionIds: setOf(j.submittedQuestionIds),
      questionFingerprints: mapOf(j.questionFingerprints),
      savedAt,
      ignoreServerAnswers: j.ignoreServerAnswers === true,
    });
  }
}
