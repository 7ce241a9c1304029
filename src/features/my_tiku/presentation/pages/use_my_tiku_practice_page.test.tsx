/*
 * Runs the draft hook against an in-memory file store that already holds one draft, then checks
 * which question the attempt opens with and whether the file is still there. The restore flag in
 * the route arguments selects the resumed or the fresh path, and an optional fault makes one store
 * operation reject. Each case gets its own files and app state.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStateScope, overrideWith, setRetryPolicy } from '@/core/state';
import { fileStoreProvider, MemoryFileStore } from '@/core/storage';
import { startTestRun } from '@/core/testing/test_run';
import {
  MY_TIKU_DRAFT_FOLDER,
  MyTikuDraftKey,
  myTikuDraftFileName,
} from '../../data/drafts/my_tiku_practice_draft';
import { MyTikuPracticeRouteArgs } from '@/routes/my_tiku';
import { useMyTikuPracticeDraft } from './use_my_tiku_practice_page';

const USER = '10001';
const key = new MyTikuDraftKey(USER, '1', '810103');
/**
 * Must match the path the draft store works out for the same key, since the file is planted
 * directly and not saved through that store.
 */
const path = `/application_support/${MY_TIKU_DRAFT_FOLDER}/${myTikuDraftFileName(key)}`;

/**
 * Analysis mode is off, so the flag alone decides between a resumed and a fresh attempt.
 */
const practice = (shouldRestoreLocalDraft: boolean) =>
  new MyTikuPracticeRouteArgs({
    questionTypeId: '1',
    classId: '810103',
    title: '第三节 技术方案不确定性分析',
    queryTypeId: '0',
    tiKuId: '5101',
    isAnalysisMode: false,
    isCloseBook: true,
    onlyWrongQuestions: false,
    initialQuestionId: '',
    timeLimitMinutes: 0,
    shouldRestoreLocalDraft,
  });

/** A device whose store holds one draft of the attempt, at its third question. */
async function deviceWithDraft(fault: 'none' | 'read' | 'delete') {
  const files = new MemoryFileStore();
  await files.write(
    path,
    new TextEncoder().encode(
      JSON.stringify({
        version: 1,
        userId: USER,
        questionTypeId: '1',
        classId: '810103',
        currentQuestionId: 'q3',
        elapsedSeconds: 95,
        answers: { q1: 'A' },
        submittedQuestionIds: [],
        questionFingerprints: {},
        savedAt: new Date().toISOString(),
        ignoreServerAnswers: false,
      }),
    ),
  );
  // The faults are put in after the draft is written, so the setup itself can't fail.
  if (fault === 'read') files.folderPath = () => Promise.reject(new Error('存储不可用'));
  if (fault === 'delete') files.delete = () => Promise.reject(new Error('文件被占用'));
  return files;
}

describe('the draft a practice attempt opens with', () => {
  // A failing store is asked twice more, at once, before the attempt gives up on it.
  beforeEach(() => setRetryPolicy((attempt) => (attempt < 2 ? 1 : null)));
  // The policy is not part of a case's own store, so it has to be taken off after each case.
  afterEach(() => setRetryPolicy(null));

  // The columns are the restore flag, the fault, the expected question id and whether the file
  // remains. In the last row the delete rejects, so the file stays, yet the attempt gets no draft.
  it.each([
    ['a resumed attempt continues the stored draft', true, 'none', 'q3', true],
    ['a fresh attempt deletes the stored draft and starts with none', false, 'none', null, false],
    ['a resumed attempt whose draft cannot be read starts with none', true, 'read', null, true],
    ['a fresh attempt whose draft cannot be deleted starts with none', false, 'delete', null, true],
  ] as const)('%s', async (_, resume, fault, current, fileKept) => {
    const files = await deviceWithDraft(fault);
    const store = startTestRun([overrideWith(fileStoreProvider, files)]);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppStateScope store={store}>{children}</AppStateScope>
    );
    // Created outside the render callback because the hook's key is memoized on this object; a new
    // one per render would make a new key each time.
    const args = practice(resume);
    const { result } = renderHook(() => useMyTikuPracticeDraft(args, USER), { wrapper });
    // The failing rows reach 'data' too, as the hook turns a final error into an empty draft.
    await waitFor(() => expect(result.current.status).toBe('data'));
    expect(result.current.value?.currentQuestionId ?? null).toBe(current);
    expect(files.paths().includes(path)).toBe(fileKept);
  });
});
