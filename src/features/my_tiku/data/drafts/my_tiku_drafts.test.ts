/*
 * Follows a practice draft from its key and file through parsing, storing and restoring to the
 * session that decides when to save. The store runs on an in-memory file store with a fixed clock,
 * so ages come out exact and the remaining paths can be listed. The restore cases compare a draft
 * with a question set by fingerprint, and the session cases read back through the store what a
 * view state left there.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/core/storage';
import { question, practiceSet } from '../../testing/practice_fixtures';
import { MyTikuPracticeViewState } from '../../domain/practice/my_tiku_practice_rules';
import {
  MyTikuPracticeDraftSession,
  restoreMyTikuPracticeDraft,
} from '../../presentation/practice/my_tiku_practice_draft_session';
import { MyTikuDraftStore } from './my_tiku_draft_store';
import {
  buildMyTikuQuestionFingerprint,
  MyTikuDraftKey,
  MyTikuPracticeDraft,
  myTikuDraftFileName,
} from './my_tiku_practice_draft';

const DAY = 24 * 3600 * 1000;
const NOW = Date.parse('2026-06-01T08:00:00.000Z');
/**
 * The default fields of draftJson carry the same three parts, so a file written under this key's
 * name also passes the store's key comparison.
 */
const key = new MyTikuDraftKey('1001', '1', 'J11');
const FOLDER = '/application_support/my_tiku_drafts_v1';

/**
 * Builds the text of a valid draft saved one day before NOW; the given fields replace the
 * defaults, so a case names only what it changes.
 */
function draftJson(fields: Record<string, unknown> = {}) {
  return JSON.stringify({
    version: 1,
    userId: '1001',
    questionTypeId: '1',
    classId: 'J11',
    currentQuestionId: '2',
    elapsedSeconds: 30,
    answers: { '1': 'A' },
    submittedQuestionIds: ['1'],
    questionFingerprints: {},
    savedAt: new Date(NOW - DAY).toISOString(),
    ignoreServerAnswers: false,
    ...fields,
  });
}

describe('draft names and fingerprints', () => {
  it.each([
    ['12|1|34', 'MTJ8MXwzNA.json'],
    ['1001|1|J11', 'MTAwMXwxfEoxMQ.json'],
  ])('%s is stored as %s', (storage, name) => {
    const [u, t, c] = storage.split('|') as [string, string, string];
    // The space before the user id must not reach the name, which is built from trimmed parts.
    expect(myTikuDraftFileName(new MyTikuDraftKey(` ${u}`, t, c))).toBe(name);
  });

  it('needs all three parts of a key', () => {
    expect(new MyTikuDraftKey('1', '1', ' ').isValid).toBe(false);
    expect(key.isValid).toBe(true);
  });

  // Drafts on the device hold these values, so a change in how they are computed would make saved
  // answers look as if they belonged to edited questions. The minus sign and the leading zero are
  // part of the text.
  it.each([
    ['1', '5fc6f040be78716f'],
    ['4', '-4dc2472d610e11b8'],
    ['15', '087dc1e323349b00'],
  ])('question %s has the fingerprint %s', (id, print) => {
    const q = question(id, 1, { questionName: '', jieXi: '', answerList: [] });
    expect(buildMyTikuQuestionFingerprint(q)).toBe(print);
  });
});

describe('reading a draft file', () => {
  // A wrong time does not cost the learner the draft: it is held between 0 and 864000 seconds,
  // which is ten days, and text that is no number gives 0. In the last row only the version is
  // text, and the default 30 seconds stay.
  it.each([
    ['900000 s', { elapsedSeconds: 900000 }, 864000],
    ['-5 s', { elapsedSeconds: -5 }, 0],
    ['"abc"', { elapsedSeconds: 'abc' }, 0],
    ['"42"', { elapsedSeconds: '42' }, 42],
    ['version as text', { version: '1' }, 30],
  ])('%s', (_l, fields, elapsed) => {
    expect(MyTikuPracticeDraft.parse(draftJson(fields))?.elapsedSeconds).toBe(elapsed);
  });

  // Unlike a wrong time, a fault in the version, the save time or the key makes the whole draft
  // unusable.
  it.each([
    ['bad JSON', '{"version":'],
    ['an array', '[]'],
    ['version 2', draftJson({ version: 2 })],
    ['version 1.5', draftJson({ version: 1.5 })],
    ['no savedAt', draftJson({ savedAt: null })],
    ['a bad savedAt', draftJson({ savedAt: 'gestern' })],
    ['a blank classId', draftJson({ classId: ' ' })],
  ])('counts %s as none', (_l, text) => {
    expect(MyTikuPracticeDraft.parse(text)).toBeNull();
  });
});

describe('the draft store', () => {
  const files = () => new MemoryFileStore();
  const write = (f: MemoryFileStore, name: string, text: string) =>
    f.write(`${FOLDER}/${name}`, new TextEncoder().encode(text));

  it('loads its own key only, and deletes an expired draft', async () => {
    const f = files();
    const store = new MyTikuDraftStore(f, () => NOW);
    await write(f, myTikuDraftFileName(key), draftJson());
    expect((await store.load(key))?.currentQuestionId).toBe('2');
    // Same trimmed values, another key: same file, not returned.
    expect(await store.load(new MyTikuDraftKey(' 1001', '1', 'J11'))).toBeNull();
    await write(
      f,
      myTikuDraftFileName(key),
      draftJson({ savedAt: new Date(NOW - 30 * DAY).toISOString() }),
    );
    // Exactly 30 days old is still valid; the limit is passed only after that, as the 31-day draft
    // below shows.
    expect(await store.load(key)).not.toBeNull();
    await write(
      f,
      myTikuDraftFileName(key),
      draftJson({ savedAt: new Date(NOW - 31 * DAY).toISOString() }),
    );
    expect(await store.load(key)).toBeNull();
    // The load that found the expired draft has also removed its file.
    expect(f.paths()).toEqual([]);
  });

  it('renames the temporary file over the draft, once more after a failed rename', async () => {
    const f = files();
    let failures = 1;
    const move = f.move.bind(f);
    f.move = async (from, to) => {
      // Throws while the counter is above zero. With 1 the first rename fails and the second
      // works; with 2 both attempts of one save fail, and the error reaches the caller.
      if (failures-- > 0) throw new Error('busy');
      return move(from, to);
    };
    const store = new MyTikuDraftStore(f, () => NOW);
    const draft = MyTikuPracticeDraft.parse(draftJson())!;
    await store.save(draft);
    expect(f.paths()).toEqual([`${FOLDER}/${myTikuDraftFileName(key)}`]);
    failures = 2;
    await expect(store.save(draft)).rejects.toThrow('busy');
    // The queue goes on after a failure.
    failures = 0;
    await store.save(draft);
    expect((await store.load(key))?.elapsedSeconds).toBe(30);
  });

  it('keeps the 20 newest of 21, drops unreadable drafts and leaves ".tmp" alone', async () => {
    const f = files();
    // These drafts are 2 to 21 days old, so none has expired and only the count can remove one.
    // The save below makes 21, and old19, the oldest, goes.
    for (let i = 0; i < 20; i += 1) {
      await write(
        f,
        `old${i}.json`,
        draftJson({ classId: `C${i}`, savedAt: new Date(NOW - (i + 2) * DAY).toISOString() }),
      );
    }
    await write(f, 'broken.json', draftJson({ version: 2 }));
    await write(f, 'left.json.tmp', 'x');
    const store = new MyTikuDraftStore(f, () => NOW);
    await store.save(
      MyTikuPracticeDraft.parse(draftJson({ savedAt: new Date(NOW).toISOString() }))!,
    );
    const names = f.paths().map((p) => p.slice(FOLDER.length + 1));
    expect(names).not.toContain('old19.json');
    expect(names).not.toContain('broken.json');
    expect(names).toContain('old18.json');
    expect(names).toContain('left.json.tmp');
    // The new draft and old0 to old18 make 20; the unreadable file took none of those places.
    expect(names.filter((n) => n.endsWith('.json'))).toHaveLength(20);
  });

  // A blank class id makes the key invalid, so both calls return before they touch the files.
  it('does nothing for an invalid key', async () => {
    const f = files();
    const store = new MyTikuDraftStore(f, () => NOW);
    const bad = new MyTikuDraftKey('1001', '1', '');
    await store.delete(bad);
    expect(await store.load(bad)).toBeNull();
    expect(f.paths()).toEqual([]);
  });
});

describe('restoring an attempt', () => {
  // Question 1 alone has an answer on record, which is what the two cases below set against the
  // draft's answer.
  const set = [
    question('1', 1, { myAnswer: 'C' }),
    question('2', 1),
    question('3', 2),
    question('5', 10),
  ];
  // Taken from the unedited set unless told otherwise, so restoring against an edited set makes
  // just the edited question differ.
  const prints = (qs = set) =>
    Object.fromEntries(qs.map((q) => [q.questionId, buildMyTikuQuestionFingerprint(q)]));
  const stored = (fields: Record<string, unknown>) =>
    MyTikuPracticeDraft.parse(draftJson({ questionFingerprints: prints(), ...fields }))!;

  it('lets an answer on record win, and drops what a changed question had', () => {
    const edited = [set[0]!, question('2', 1, { questionName: '<p>改过</p>' }), set[2]!, set[3]!];
    const draft = stored({
      answers: { '1': 'A', '2': 'D', '3': ' B , A', '5': ' 文字 ' },
      submittedQuestionIds: ['2', '3'],
      currentQuestionId: '5',
    });
    // Question 1 takes C from the record over the draft's A and counts as submitted, though the
    // draft did not list it. Question 2 has new text, so its D and its submitted mark go. The
    // others keep their answers with the spaces removed.
    const r = restoreMyTikuPracticeDraft(draft, false, edited, '');
    expect([...r.answers]).toEqual([
      ['1', 'C'],
      ['3', 'B,A'],
      ['5', '文字'],
    ]);
    expect([...r.submittedQuestionIds].sort()).toEqual(['1', '3']);
    expect(r.initialQuestionId).toBe('5');
    expect(r.elapsedSeconds).toBe(30);
  });

  it('ignores the answers on record for a fresh attempt, and falls back to the route question', () => {
    const draft = stored({
      answers: { '1': 'A' },
      currentQuestionId: '99',
      ignoreServerAnswers: true,
    });
    // The draft's own flag is enough here, since the call passes false: A stays although C is on
    // record. Question 99 is not in the set, so the route's question 3 is opened.
    const r = restoreMyTikuPracticeDraft(draft, false, set, '3');
    expect(r.answers.get('1')).toBe('A');
    expect(r.initialQuestionId).toBe('3');
    // With no draft, the flag passed to the call keeps the recorded C out.
    expect(restoreMyTikuPracticeDraft(null, true, set, '').answers.size).toBe(0);
  });
});

describe('the draft session', () => {
  const set = practiceSet();
  // A view state whose signature matches the configured set; the session does not save one that
  // carries another signature.
  const state = (fields: Partial<MyTikuPracticeViewState>) =>
    MyTikuPracticeViewState.initial.copyWith({
      initializedSignature: '1|2|3|4|5',
      ...fields,
    });

  it('writes a real attempt, deletes an empty resumed one, and nothing after submitting', async () => {
    const f = new MemoryFileStore();
    const store = new MyTikuDraftStore(f, () => NOW);
    const session = new MyTikuPracticeDraftSession(
      store,
      () => 0,
      () => NOW,
    );
    expect(
      session.configure({ ignoreServerAnswers: false, isAnalysisMode: false, key, questions: set }),
    ).toBe(true);
    // Configuring again with the same values reports that nothing changed.
    expect(
      session.configure({ ignoreServerAnswers: false, isAnalysisMode: false, key, questions: set }),
    ).toBe(false);
    session.latestState = state({
      answers: new Map([
        ['1', 'A'],
        ['2', '  '],
      ]),
      currentIndex: 3,
    });
    await session.saveNow();
    const saved = await store.load(key);
    // The blank answer to question 2 is not stored, and index 3, counted from zero, becomes
    // question id 4.
    expect([...saved!.answers]).toEqual([['1', 'A']]);
    expect(saved!.currentQuestionId).toBe('4');
    // A resumed attempt with no answers left is not worth keeping, so saving it removes the
    // earlier draft.
    session.latestState = state({});
    await session.saveNow();
    expect(await store.load(key)).toBeNull();
    session.latestState = state({ answers: new Map([['1', 'A']]) });
    await session.clearAfterSubmission();
    // The state still holds an answer, yet neither the exit nor a further save may bring the draft
    // back once the answers were submitted.
    session.persistBeforeExit();
    await session.saveNow();
    expect(f.paths()).toEqual([]);
  });

  it('saves an empty fresh attempt, and never a state of another set', async () => {
    const f = new MemoryFileStore();
    const store = new MyTikuDraftStore(f, () => NOW);
    const session = new MyTikuPracticeDraftSession(
      store,
      () => 0,
      () => NOW,
    );
    // For a fresh attempt even an empty state matters: the stored flag is what keeps the answers
    // on record from returning when the draft is restored.
    session.configure({ ignoreServerAnswers: true, isAnalysisMode: false, key, questions: set });
    session.latestState = state({ initializedSignature: '7|8' });
    await session.saveNow();
    expect(f.paths()).toEqual([]);
    session.latestState = state({});
    await session.saveNow();
    expect((await store.load(key))?.ignoreServerAnswers).toBe(true);
  });
});
