// The dialogs of a bag's claim: the edition of its book, the electronic or
// paper form, and the success dialogs. Each is an entry of the page stack; a
// tap outside closes it with no result.
import { useState, type ReactNode } from 'react';
import type { AppNavigator } from '@/core/navigation';
import { DialogCard, dialogCardStyles } from '@/core/widgets/dialog_card';
import type { GiftBagChoiceLine, GiftBagDetail } from '../../domain/entities/gift_bag_entities';
import {
  ChoiceTexts,
  EditionTexts,
  SuccessTexts,
  choiceIntroOf,
  choiceLinesOf,
  editionLabelsOf,
  editionTextOf,
  type SuccessDialogKind,
} from '../logic/gift_bag_rules';
import styles from './gift_bag_dialogs.module.css';
import { pressable } from '@/core/widgets/pressable';

// 290 units wide on the 375-unit design.
const DIALOG_INSET = 42.5;

/**
 * The shell the claim dialogs here share, which gives them one width: 375 − 2 × 42.5 = 290.
 */
export function GiftBagDialog({
  title,
  testId,
  children,
}: {
  title: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <DialogCard inset={DIALOG_INSET} title={title} testId={testId}>
      <div className={`${dialogCardStyles.scroll} ${styles.content}`}>{children}</div>
    </DialogCard>
  );
}

/**
 * The button closes nothing by itself. Each dialog passes an onTap that calls close with its own
 * result, so the meaning of a tap stays with the dialog.
 */
export function DialogPrimaryButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${dialogCardStyles.primary} ${styles.primary}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export function DialogSecondaryButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.secondary} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Drawn in currentColor, so it takes the text colour of the badge around it.
 */
function CheckMark() {
  return (
    <svg viewBox="0 0 24 24" fill="none" aria-hidden>
      <path d="m6 12.5 4 4 8-9" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A div with the radio role and not a button, because the card holds paragraphs, which HTML does
 * not allow inside a button. The press handling comes from pressable instead. The aria-label
 * replaces the content for a screen reader, so it must carry the card's whole text.
 */
export function ClaimChoiceCard({
  selected,
  onTap,
  label,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  /** The card's accessible name. */
  label: string;
  children: ReactNode;
}) {
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-label={label}
      {...pressable(onTap)}
      className={`${styles.choice} ${selected ? styles.choiceOn : ''}`}
    >
      <span className={`${styles.radio} ${selected ? styles.radioOn : ''}`} aria-hidden>
        {selected && <span className={styles.radioDot} />}
      </span>
      <div className={styles.choiceBody}>{children}</div>
    </div>
  );
}

/**
 * Index keys are enough here: the lines and their pieces hold no state of their own, so nothing
 * can end up attached to the wrong one.
 */
export function ClaimChoiceRichText({ lines }: { lines: readonly GiftBagChoiceLine[] }) {
  return (
    <>
      {lines.map((line, i) => (
        <p key={i} className={styles.line}>
          {line.map((s, j) => (
            <span key={j} className={s.emphasised ? styles.emphasis : undefined}>
              {s.text}
            </span>
          ))}
        </p>
      ))}
    </>
  );
}

/**
 * The choice is announced through aria-checked, so the badge is hidden from screen readers and
 * would otherwise be noise.
 */
export function BookVersionOption({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.edition} ${selected ? styles.editionOn : ''}`}
      onClick={onTap}
    >
      {label}
      {selected && (
        <span className={styles.badge} aria-hidden>
          <CheckMark />
        </span>
      )}
    </button>
  );
}

function EditionDialog({
  bag,
  close,
}: {
  bag: GiftBagDetail;
  close: (newEdition: boolean) => void;
}) {
  // The old edition is chosen at the start, so confirming at once closes with false. The choice
  // stays in this state until the confirm button hands it over.
  const [newEdition, setNewEdition] = useState(false);
  const labels = editionLabelsOf(bag);
  return (
    <GiftBagDialog title={EditionTexts.title} testId="gift-bag-edition-dialog">
      <p className={styles.text}>{editionTextOf(bag)}</p>
      <div
        className={`${styles.options} ${styles.editionOptions}`}
        role="radiogroup"
        aria-label={EditionTexts.title}
      >
        <BookVersionOption
          label={labels.old}
          selected={!newEdition}
          onTap={() => setNewEdition(false)}
        />
        <BookVersionOption
          label={labels.new}
          selected={newEdition}
          onTap={() => setNewEdition(true)}
        />
      </div>
      <div className={styles.centred}>
        <DialogPrimaryButton label={EditionTexts.confirm} onTap={() => close(newEdition)} />
      </div>
      <p className={styles.warning}>{EditionTexts.note}</p>
    </GiftBagDialog>
  );
}

/** The edition chosen: true for the new one, false for the old, none when closed. */
export function showEditionDialog(
  navigator: AppNavigator,
  bag: GiftBagDetail,
): Promise<boolean | undefined> {
  // False is an answer here (the old edition), while a tap outside gives undefined. A caller has
  // to test for undefined; a plain falsy check would take the old edition for a cancelled dialog.
  return navigator.showDialog<boolean>((close) => <EditionDialog bag={bag} close={close} />, {
    barrierLabel: EditionTexts.title,
  });
}

/** "新版教材请您在新书上市后再来领取": true once "知道了" is tapped. */
export function showNewEditionNotice(navigator: AppNavigator): Promise<boolean | undefined> {
  // There is no false result: the button gives true and a tap outside gives undefined, so a truthy
  // check is enough for this one.
  return navigator.showDialog<boolean>(
    (close) => (
      <GiftBagDialog title={EditionTexts.laterTitle} testId="gift-bag-notice-dialog">
        <p className={`${styles.text} ${styles.textCentred}`}>{EditionTexts.laterText}</p>
        <div className={styles.centred}>
          <DialogPrimaryButton label={EditionTexts.laterOk} onTap={() => close(true)} />
        </div>
      </GiftBagDialog>
    ),
    { barrierLabel: EditionTexts.laterTitle },
  );
}

function DeliveryChoiceDialog({
  bag,
  close,
}: {
  bag: GiftBagDetail;
  close: (paper: boolean) => void;
}) {
  // The electronic form is chosen at the start, so confirming without a tap closes with false.
  const [paper, setPaper] = useState(false);
  // Builds a card's accessible name. The pieces of a line are joined without a gap because they
  // are one sentence cut up for emphasis, and the lines with a blank: pieces "A" and "B" followed
  // by a line "C" give "AB C".
  const label = (lines: readonly GiftBagChoiceLine[]) =>
    lines.map((l) => l.map((s) => s.text).join('')).join(' ');
  const electronic = choiceLinesOf(bag, false);
  const printed = choiceLinesOf(bag, true);
  return (
    <GiftBagDialog title={ChoiceTexts.title} testId="gift-bag-choice-dialog">
      <p className={styles.text}>{choiceIntroOf(bag)}</p>
      <div className={styles.options} role="radiogroup" aria-label={ChoiceTexts.title}>
        <ClaimChoiceCard selected={!paper} onTap={() => setPaper(false)} label={label(electronic)}>
          <ClaimChoiceRichText lines={electronic} />
        </ClaimChoiceCard>
        <ClaimChoiceCard selected={paper} onTap={() => setPaper(true)} label={label(printed)}>
          <ClaimChoiceRichText lines={printed} />
        </ClaimChoiceCard>
      </div>
      <div className={styles.centred}>
        <DialogPrimaryButton label={ChoiceTexts.confirm} onTap={() => close(paper)} />
      </div>
    </GiftBagDialog>
  );
}

/** The form chosen: true for paper, false for electronic, none when closed. */
export function showDeliveryChoiceDialog(
  navigator: AppNavigator,
  bag: GiftBagDetail,
): Promise<boolean | undefined> {
  // As with the edition, false is a real choice (electronic) and has to be kept apart from the
  // undefined of a closed dialog.
  return navigator.showDialog<boolean>(
    (close) => <DeliveryChoiceDialog bag={bag} close={close} />,
    { barrierLabel: ChoiceTexts.title },
  );
}

/** Where a success dialog's button leads. */
export type SuccessTarget = 'materials' | 'bank';

/**
 * The success dialog of `kind`; resolves with the page a button asked for,
 * once the dialog has closed, or none.
 */
export function showClaimSuccessDialog(
  navigator: AppNavigator,
  kind: SuccessDialogKind,
): Promise<SuccessTarget | undefined> {
  const t = SuccessTexts;
  let title: string;
  // The body is a function because its buttons need close, which exists only once showDialog calls
  // the builder. The title is settled earlier, since it also serves as the barrier's label.
  let body: (close: (target?: SuccessTarget) => void) => ReactNode;
  if (kind === 'both') {
    title = t.both;
    body = (close) => (
      <div className={styles.pair}>
        <DialogSecondaryButton label={t.viewBank} onTap={() => close('bank')} />
        <DialogPrimaryButton label={t.viewMaterials} onTap={() => close('materials')} />
      </div>
    );
  } else if (kind === 'materials' || kind === 'bank') {
    // In this branch kind can only be 'materials' or 'bank'. Both are also SuccessTarget values,
    // so the button passes kind on as the page to open.
    title = kind === 'materials' ? t.materials : t.bank;
    body = (close) => (
      <div className={styles.centred}>
        <DialogPrimaryButton label={t.viewNow} onTap={() => close(kind)} />
      </div>
    );
  } else {
    // Takes whatever kind the branches above did not. A kind newly added to SuccessDialogKind
    // would land here without a type error.
    title = t.messageTitle;
    body = (close) => (
      <>
        <p className={`${styles.text} ${styles.textCentred} ${styles.grey}`}>{t.messageText}</p>
        <div className={styles.centred}>
          <DialogPrimaryButton label={t.messageOk} onTap={() => close()} />
        </div>
      </>
    );
  }
  return navigator.showDialog<SuccessTarget>(
    (close) => (
      <GiftBagDialog title={title} testId="gift-bag-success-dialog">
        {body(close)}
      </GiftBagDialog>
    ),
    { barrierLabel: title },
  );
}
