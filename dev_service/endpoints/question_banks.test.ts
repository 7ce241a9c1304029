/*
 * Drives the dev service through its own request handler and checks that the pages agree about the
 * question banks. Each test builds a service with `service()`, posts requests as a demo account
 * and compares the replies with the catalogue, with each other, or with the state before a
 * hand-in. `listedBanks` and `served` wrap the two requests that several checks share, and `words`
 * reduces HTML to bare text so that markup does not affect a comparison. One test reads the
 * catalogue directly and sends no request.
 */
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { LEARNING_EXAMS, catalogueBanks, setsOf } from './question_banks';
import { SEED_BANKS } from './store_catalogue_seed';

const T = '/personalCenter/myTiKu';

/**
 * Each call creates a new `DevService` and an empty token map, so a test asks for its own service
 * instead of sharing one. `post` issues a token the first time a user id appears and reuses it
 * afterwards, which lets one test act as several accounts.
 */
function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const tokens = new Map<number, string>();
  const post = (path: string, body: unknown, userId = 10001) => {
    if (!tokens.has(userId)) tokens.set(userId, s.state.issueToken(userId));
    const reply = JSON.parse(
      s.handle({ path, body, headers: { token: tokens.get(userId)! } }, null).body,
    ) as { code: number; message: string; data: unknown };
    // Any reply code other than 1 fails the test here, with the path and the service's message as
    // the label. The helper therefore cannot be used to test a request that is meant to be
    // refused.
    expect(reply.code, `${path}: ${reply.message}`).toBe(1);
    // `never` is assignable to every type, so callers can cast the result straight to the shape
    // they expect. Nothing checks that shape at run time; a wrong cast only shows up when a later
    // assertion reads a field.
    return reply.data as never;
  };
  return { s, post };
}

interface ListedBank {
  tableId: number;
  tiKuName: string;
  typeId: number;
  studySchedule: number;
}
interface Jie {
  jieId: string;
  totalCount: number;
  doTotalCount: number;
  zhangJieStatus: number;
}
interface Paper {
  zhenTiId: string;
  quesCount: number;
  zhenTiStatus: number;
}
/**
 * `isTrue` is 1 on an option the key names and 0 on the others; the hand-in test relies on this to
 * pick right and wrong answers.
 */
interface Served {
  questionId: string;
  questionName: string;
  questionType: number;
  myAnswer: string;
  answerList: Array<{ answerOrder: string; answerName: string; isTrue: number }>;
  jieXi: string;
}

/** Every bank an account lists, over all its categories and years. */
function listedBanks(post: ReturnType<typeof service>['post'], userId: number): ListedBank[] {
  // Walks exam, then subject, and sends one list request per pair. Nothing removes duplicates, so
  // a bank listed under two subjects would come back twice.
  const categories = post(`${T}/getMyTiKuCategory`, {}, userId) as {
    list: Array<{ category_id: number; subjectList: Array<{ category_id: number }> }>;
  };
  return categories.list.flatMap((c) =>
    c.subjectList.flatMap(
      (s) =>
        (
          post(
            `${T}/getMyTiKuList`,
            {
              examId: String(c.category_id),
              subjectId: String(s.category_id),
              typeId: '0',
              year: '0',
            },
            userId,
          ) as { list: ListedBank[] }
        ).list,
    ),
  );
}

/** A set's questions as practice serves them, with the answers on record. */
const served = (
  post: ReturnType<typeof service>['post'],
  questionTypeId: number,
  classId: string,
  userId = 10001,
) =>
  post(
    `${T}/getMyQuesAndAnsList`,
    { questionTypeId: String(questionTypeId), classId, queryTypeId: '1' },
    userId,
  ) as Served[];

/**
 * Tags go first, then whitespace and `&nbsp;`, so `<p>a b&nbsp;c</p>` becomes `abc`. Other
 * entities stay as they are.
 */
const words = (html: string) => html.replace(/<[^>]*>/g, '').replace(/\s|&nbsp;/g, '');

describe('the one bank catalogue', () => {
  it('gives every bank id one exam, subject and name: in the store, 我的题库 and the study centre', () => {
    const { post } = service();
    // A repeated id would overwrite the earlier entry and leave the map smaller than the list,
    // which is how the next line proves the ids unique.
    const byId = new Map(catalogueBanks().map((b) => [b.tableId, b]));
    expect(byId.size).toBe(catalogueBanks().length);
    for (const b of catalogueBanks()) {
      const exam = LEARNING_EXAMS.find((e) => e.id === b.examId);
      // An unknown exam makes this `undefined`, so the assertion fails with the bank's id before
      // `exam!` is dereferenced below.
      expect(
        exam?.subjects.some((s) => s.id === b.subjectId),
        `${b.tableId}`,
      ).toBe(true);
      // A bank's name says its exam and its subject.
      expect(b.name).toContain(exam!.shor);
    }
    for (const b of SEED_BANKS) {
      expect(b).toMatchObject({
        examId: byId.get(b.tableId)!.examId,
        subjectId: byId.get(b.tableId)!.subjectId,
        tiKuName: byId.get(b.tableId)!.name,
      });
    }
    for (const userId of [10001, 10003]) {
      for (const listed of listedBanks(post, userId))
        expect(listed.tiKuName).toBe(byId.get(listed.tableId)!.name);
    }
    const categories = post('/myStudy/category', {}) as { list: Array<{ examId: string }> };
    for (const { examId } of categories.list) {
      const products = post('/myStudy/newList', { examId }) as {
        list: Array<{ id: string; productTypeId: number; productName: string }>;
      };
      for (const p of products.list.filter((x) => x.productTypeId === 105)) {
        // The product id arrives as a string while the map is keyed by number; without `Number`
        // the lookup would find nothing.
        const bank = byId.get(Number(p.id));
        expect(bank?.name, p.id).toBe(p.productName);
        expect(String(bank!.examId)).toBe(examId);
      }
    }
  });

  it('counts what each section and paper serves, and what the account answered', () => {
    const { post } = service();
    for (const userId of [10001, 10003]) {
      for (const bank of listedBanks(post, userId)) {
        // Sections and papers are reduced to one record so that the same checks run on both.
        // Papers report no count of answered questions, so their `done` is -1 and the served
        // answers are counted instead. A type 9 bank adds no records and is expected to show a
        // progress of 0.
        const counted: Array<{ id: string; total: number; done: number; status: number }> = [];
        if (bank.typeId === 1) {
          const tree = post(`${T}/getMyZhangJieList`, { tiKuId: String(bank.tableId) }, userId) as {
            zhangList: Array<{ totalCount: number; doTotalCount: number; jieList: Jie[] }>;
          };
          for (const z of tree.zhangList) {
            // Chapter totals must equal the sums over their sections; a chapter without sections
            // must therefore report 0.
            expect(z.totalCount).toBe(z.jieList.reduce((n, j) => n + j.totalCount, 0));
            expect(z.doTotalCount).toBe(z.jieList.reduce((n, j) => n + j.doTotalCount, 0));
            for (const j of z.jieList)
              counted.push({
                id: j.jieId,
                total: j.totalCount,
                done: j.doTotalCount,
                status: j.zhangJieStatus,
              });
          }
        } else if (bank.typeId !== 9) {
          const papers = post(
            `${T}/getMyZhenTiList`,
            { tiKuId: String(bank.tableId) },
            userId,
          ) as Paper[];
          for (const p of papers)
            counted.push({ id: p.zhenTiId, total: p.quesCount, done: -1, status: p.zhenTiStatus });
        }
        let total = 0;
        let done = 0;
        for (const c of counted) {
          // Sets without questions are requested too, and must come back as an empty list to match
          // their count of 0.
          const questions = served(post, bank.typeId, c.id, userId);
          expect(questions.length, c.id).toBe(c.total);
          const answered = questions.filter((q) => q.myAnswer !== '').length;
          // Nothing answered before a first hand-in; a paper on record is handed in.
          if (c.status === 0) expect(c.done === -1 ? answered : c.done, c.id).toBe(0);
          if (c.status === 3) expect(answered, c.id).toBeGreaterThan(0);
          // A section's own count is compared with the served answers only at status 3; for a
          // status other than 0 or 3 the two may differ.
          if (c.done >= 0 && c.status === 3) expect(c.done).toBe(answered);
          total += c.total;
          done += c.done >= 0 ? c.done : answered;
        }
        // The zero check avoids 0/0, which would give NaN. Otherwise the percentage is rounded: 3
        // of 8 answered is 37.5, shown as 38.
        const expected = total === 0 ? 0 : Math.round((done * 100) / total);
        expect(bank.studySchedule, `${bank.tableId}`).toBe(expected);
        // A full bar only when every set of it has been handed in.
        if (bank.studySchedule === 100) expect(counted.every((c) => c.status === 3)).toBe(true);
      }
    }
  });

  it('gives each section and paper questions of its own, with keys among their options', () => {
    // Maps each stem's bare text to the set that holds it, across all banks, so a repeat is caught
    // between banks as well as within one, and the message can name both sets.
    const seen = new Map<string, string>();
    for (const bank of catalogueBanks()) {
      for (const set of setsOf(bank)) {
        for (const q of set.questions) {
          const text = words(q.stem);
          expect(seen.get(text), `${set.id} repeats ${seen.get(text)}: ${text}`).toBeUndefined();
          // Recorded only after the check above; the other way round, every question would find
          // itself.
          seen.set(text, set.id);
          // Type 10 questions carry no key, so the option checks are skipped for them. Their stems
          // have already been checked for repeats.
          if (q.type === 10) {
            expect(q.key).toBe('');
            continue;
          }
          // Options are lettered by position from 65, the code of `A`: three options give A, B and
          // C, and a key of `A,C` passes while `D` does not.
          const letters = q.options.map((_, i) => String.fromCharCode(65 + i));
          const keys = q.key.split(',');
          expect(
            keys.every((k) => letters.includes(k)),
            q.id,
          ).toBe(true);
          // Works in both directions: a type 2 question needs at least two keys, and the other
          // types reaching this line need exactly one.
          expect(keys.length > 1, q.id).toBe(q.type === 2);
          expect(new Set(q.options).size, q.id).toBe(q.options.length);
          expect(words(q.analysis).length, q.id).toBeGreaterThan(10);
        }
      }
    }
    // Keeps the test from passing on an empty catalogue, where the loops above would check
    // nothing.
    expect(seen.size).toBeGreaterThan(100);
  });

  it('files the wrong answers of a hand-in in the error book, under its exam and subject', () => {
    const { post } = service();
    const list = (userId: number, examId: string, subjectId: string) =>
      (
        post(
          '/errorQuestion/list',
          { isPass: '0', examId, subjectId, pageNum: '1', pageSize: '50' },
          userId,
        ) as { total: number; list: Array<{ id: number; name: string; time: string }> }
      ).list;
    // Must be read before the hand-in, since the later length check counts from it.
    const before = list(10003, '2', '201');
    const questions = served(post, 1, '860101', 10003);
    const wrongTo = (q: Served) => q.answerList.find((o) => o.isTrue === 0)!.answerOrder;
    const rightTo = (q: Served) => q.answerList.find((o) => o.isTrue === 1)!.answerOrder;
    // The first is in the book already; the fourth is new to it.
    const [known, , blank, fresh, right] = questions as [Served, Served, Served, Served, Served];
    // These two lines pin down the starting state. If the demo data changed so that both or
    // neither were in the book, the expected growth of one row would no longer hold.
    expect(before.map((r) => r.name)).toContain(known.questionName);
    expect(before.map((r) => r.name)).not.toContain(fresh.questionName);
    // The section has five questions, but the second is left out of the hand-in altogether and the
    // third is sent blank, so both ways of not answering are covered.
    post(
      `${T}/insertTiList`,
      {
        questionTypeId: '1',
        classId: '860101',
        time: '4',
        list: [
          { questionsId: known.questionId, myAnswer: wrongTo(known) },
          { questionsId: blank.questionId, myAnswer: '' },
          { questionsId: fresh.questionId, myAnswer: wrongTo(fresh) },
          { questionsId: right.questionId, myAnswer: rightTo(right) },
        ],
      },
      10003,
    );
    const after = list(10003, '2', '201');
    // The two answered wrongly on top, in the paper's order, each once.
    expect(after.slice(0, 2).map((r) => r.name)).toEqual([known.questionName, fresh.questionName]);
    // Two wrong answers add only one row, because the known question moves to the top instead of
    // being filed again.
    expect(after).toHaveLength(before.length + 1);
    expect(after.map((r) => r.name)).not.toContain(right.questionName);
    expect(after.map((r) => r.name)).not.toContain(blank.questionName);
    // `after[1]` is the newly filed question, as the order check above has established.
    const detail = post('/errorQuestion/detail', { id: String(after[1]!.id) }, 10003) as {
      className: string;
      lastAnswer: string;
      answerList: Array<{ choose: string; content: string }>;
    };
    expect(detail.lastAnswer).toBe(wrongTo(fresh));
    expect(detail.className).toContain('二建《建设工程施工管理》');
    expect(detail.answerList.map((o) => words(o.content))).toEqual(
      fresh.answerList.map((o) => words(o.answerName)),
    );
    // The bank's progress moved with the hand-in.
    const tree = post(`${T}/getMyZhangJieList`, { tiKuId: '6101' }, 10003) as {
      zhangList: Array<{ jieList: Jie[] }>;
    };
    // Three counts the two wrong answers and the right one; the blank and the omitted question do
    // not count as done.
    expect(tree.zhangList[0]!.jieList[0]).toMatchObject({ doTotalCount: 3, zhangJieStatus: 3 });
  });

  it('starts every demo account with the wrong answers of its attempts on record in the book', () => {
    const { post } = service();
    const report = post(
      `${T}/getMyTestReport`,
      { questionTypeId: '1', classId: '810103' },
      10001,
    ) as {
      list: Array<{ questionName: string; myAnswer: string; isTrue: number; questionType: number }>;
    };
    const rows = (
      post(
        '/errorQuestion/list',
        { isPass: '0', examId: '1', subjectId: '101', pageNum: '1', pageSize: '100' },
        10001,
      ) as { list: Array<{ name: string }> }
    ).list.map((r) => words(r.name));
    // Unanswered questions are not treated as wrong, so they are left out before looking in the
    // book.
    const wrong = report.list.filter((q) => q.myAnswer !== '' && q.isTrue === 0);
    // Without at least one wrong answer on record the loop below would pass without checking
    // anything.
    expect(wrong.length).toBeGreaterThan(0);
    for (const q of wrong) expect(rows).toContain(words(q.questionName));
  });
});

describe('the error book', () => {
  it('gives every row options that its key names and an analysis of its own', () => {
    const { post } = service();
    for (const userId of [10001, 10003]) {
      const exams = post('/errorQuestion/category', {}, userId) as {
        list: Array<{ id: number; subjectList: Array<{ id: number }> }>;
      };
      // Visits both values of `isPass` for each subject, so rows on either side of that filter are
      // checked.
      for (const e of exams.list)
        for (const s of e.subjectList)
          for (const isPass of ['0', '1']) {
            const rows = (
              post(
                '/errorQuestion/list',
                {
                  isPass,
                  examId: String(e.id),
                  subjectId: String(s.id),
                  pageNum: '1',
                  pageSize: '100',
                },
                userId,
              ) as { list: Array<{ id: number }> }
            ).list;
            for (const r of rows) {
              const d = post('/errorQuestion/detail', { id: String(r.id) }, userId) as {
                trueAnswer: string;
                answerList: Array<{ choose: string; isTrue: number }>;
                jieXi: string;
              };
              // Collects the letters in option order, so `trueAnswer` has to list its letters in
              // that order too, as in `A,C`.
              const chosen = d.answerList.filter((o) => o.isTrue === 1).map((o) => o.choose);
              expect(chosen.join(','), String(r.id)).toBe(d.trueAnswer);
              expect(d.jieXi).not.toMatch(/的计的|相关知识点，正确答案为/);
              expect(words(d.jieXi).length).toBeGreaterThan(10);
            }
          }
    }
  });
});
