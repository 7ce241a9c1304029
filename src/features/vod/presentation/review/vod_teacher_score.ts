// The learner's rating of a lesson's teacher as the service answers it.
import { isJsonMap, textForm } from '@/core/network/models';

/**
 * Numbers are cut toward zero, so 4.8 gives 4, and adding 0 turns a negative zero into plain 0.
 * Texts must be whole integers: "4" gives 4, while "4.8" or "yes" gives the fallback.
 */
function intOf(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : fallback;
  if (v === undefined || v === null) return fallback;
  const t = textForm(v);
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : textForm(v);
}

export interface VodTeacherScoreFields {
  isSuccess: number;
  pingfen: number;
  pingcontent: string;
  jianyi: string;
  tuijianteachername: string;
}

export class VodTeacherScore implements VodTeacherScoreFields {
  /**
   * The "!" marks are needed because Object.assign fills the fields, which the compiler cannot see
   * as an assignment.
   */
  readonly isSuccess!: number;
  readonly pingfen!: number;
  readonly pingcontent!: string;
  readonly jianyi!: string;
  readonly tuijianteachername!: string;

  constructor(fields: VodTeacherScoreFields) {
    Object.assign(this, fields);
  }

  /** Not rated yet. */
  static readonly initial = new VodTeacherScore({
    isSuccess: 1,
    pingfen: 0,
    pingcontent: '',
    jianyi: '',
    tuijianteachername: '',
  });

  /** isSuccess 0 means the learner has rated already. */
  get isRated(): boolean {
    return this.isSuccess === 0;
  }

  /**
   * A reply that is not a JSON map gives the shared initial object. A missing isSuccess falls back
   * to 1, so an incomplete reply leaves the form open.
   */
  static fromData(data: unknown): VodTeacherScore {
    if (!isJsonMap(data)) return VodTeacherScore.initial;
    return new VodTeacherScore({
      isSuccess: intOf(data.isSuccess, 1),
      pingfen: intOf(data.pingfen, 0),
      pingcontent: textOf(data.pingcontent),
      jianyi: textOf(data.jianyi),
      tuijianteachername: textOf(data.tuijianteachername),
    });
  }
}
