// The exam purpose: the exam categories the service offers, the user's current
// choice marked, a new choice stored with one tap. The login flow pushes it and
// reads true once a purpose was chosen; back gives no result.
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useRouteEntry } from '@/core/navigation';
import { userSessionRevisionProvider } from '@/core/network/session';
import { invalidate, loadedValueOf, read, useStore, useWatch } from '@/core/state';
import {
  AppPageScaffold,
  AppSnackBar,
  AsyncValueView,
  ERROR_ILLUSTRATION,
  useAppSnackBar,
} from '@/core/widgets';
import { ExamCategoryGridCard } from '@/shared/widgets';
import { profileUserInfoProvider } from '@/core/session';
import type { ExamPurpose } from '../../domain/entities/exam_purpose';
import {
  examPurposeListProvider,
  profileAccountUseCaseProvider,
} from '../providers/profile_providers';
import styles from './exam_purpose_page.module.css';

export const EXAM_PURPOSE_FAILED_TEXT = '选择失败，请重试';

interface PageState {
  /**
   * Null until a choice is made here; the mark then comes from the list's own isChoosed.
   */
  selectedPurposeId: number | null;
  isSubmitting: boolean;
  /**
   * The session revision this state belongs to. It starts at -1, so a first render under a
   * revision such as 0 takes the reset branch below and records it.
   */
  seenRevision: number;
}

export function ExamPurposePage() {
  const store = useStore();
  const entry = useRouteEntry();
  const revision = useWatch(userSessionRevisionProvider);
  const list = useWatch(examPurposeListProvider);
  const [state, setState] = useState<PageState>({
    selectedPurposeId: null,
    isSubmitting: false,
    seenRevision: -1,
  });
  const snackBar = useAppSnackBar();
  const mounted = useRef(false);
  // What the last render saw, for the checks after an await.
  const latest = useRef(state);

  // Another account: start over with no selection.
  let current = state;
  // State is set during render, which React allows when guarded by a condition: it renders again
  // at once, and the comparison then holds, so there is no loop. The rest of this pass uses
  // current, so the old account's selection is not used even here.
  if (state.seenRevision !== revision) {
    current = { selectedPurposeId: null, isSubmitting: false, seenRevision: revision };
    setState(current);
  }
  // Until the list has loaded this is empty, so nothing is marked as selected.
  const purposes = loadedValueOf(list) ?? [];
  let selected = current.selectedPurposeId;
  if (selected === null) selected = purposes.find((p) => p.isChoosed)?.purposeId ?? null;
  // Stores the selection as shown, including one that came from the list, so that choose compares
  // a tap with the card the user sees marked.
  latest.current = { ...current, selectedPurposeId: selected };

  useEffect(() => {
    // Set in the effect and not just as the ref's initial value, because Strict Mode runs the
    // cleanup and the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Marks the tapped card at once, then stores it. If 1 is marked and 4 is tapped, 4 shows as
  // selected during the request; a failure puts 1 back with a snack bar, and a success closes the
  // page with true.
  const choose = async (purpose: ExamPurpose) => {
    const before = latest.current;
    if (before.isSubmitting || purpose.purposeId === before.selectedPurposeId) return;
    const next = { ...before, selectedPurposeId: purpose.purposeId, isSubmitting: true };
    // The ref is updated ahead of the state because a second tap can come before the next render;
    // it then finds isSubmitting true and returns.
    latest.current = next;
    setState(next);
    // The revision is checked twice: in the ref, for what the page last rendered, and in the
    // store, which may have moved on before the page rendered again.
    const stillCurrent = () =>
      mounted.current &&
      latest.current.seenRevision === before.seenRevision &&
      read(userSessionRevisionProvider, store) === before.seenRevision;
    try {
      await read(profileAccountUseCaseProvider, store).addExamPurpose(String(purpose.purposeId));
    } catch {
      // Gone, or another account meanwhile (which has reset the page already).
      if (!stillCurrent()) return;
      const restored = {
        ...latest.current,
        selectedPurposeId: before.selectedPurposeId,
        isSubmitting: false,
      };
      latest.current = restored;
      setState(restored);
      snackBar.show(EXAM_PURPOSE_FAILED_TEXT);
      return;
    }
    if (!stillCurrent()) return;
    // Both providers are invalidated before the pop, so the page that receives true does not go on
    // with the old purpose.
    invalidate(profileUserInfoProvider, store);
    invalidate(examPurposeListProvider, store);
    entry.pop(true);
  };

  const body = (
    <AsyncValueView
      value={list}
      loading={() => (
        <div className={styles.centre} aria-label="加载中">
          <SpinLoading color="#FF7A00" />
        </div>
      )}
      failure={{
        title: '数据加载失败',
        message: '意向考试数据暂时不可用，请稍后重试',
        illustrationAsset: ERROR_ILLUSTRATION,
      }}
      onRetry={() => invalidate(examPurposeListProvider, store)}
      isEmpty={() => purposes.length === 0}
      empty={{
        title: '暂无意向考试',
        description: '当前还没有可选择的考试项目',
        illustrationAsset: 'assets/images/img_state_empty_preparing.webp',
      }}
      data={() => (
        <div className={styles.grid} data-testid="exam-purpose-grid">
          {purposes.map((purpose, index) => (
            <div key={purpose.purposeId} className={styles.cell}>
              <ExamCategoryGridCard
                cardKey={`exam-purpose-card-${purpose.purposeId}`}
                name={purpose.purposeName}
                iconUrl={purpose.appIconUrl}
                backgroundUrl={purpose.appBackgroundUrl}
                index={index}
                selected={purpose.purposeId === selected}
                interactive={!current.isSubmitting}
                onTap={() => void choose(purpose)}
              />
            </div>
          ))}
        </div>
      )}
    />
  );

  return (
    <div className={styles.page} data-testid="exam-purpose-page">
      <AppPageScaffold title="选择意向考试" body={body} />
      <AppSnackBar snackBar={snackBar} />
    </div>
  );
}
