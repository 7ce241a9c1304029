// 班主任: the head teacher's welcome letter over our own artwork, with the
// number to copy and the WeChat QR picture to preview (a tap) or save (a
// long press).
import type { CSSProperties } from 'react';
import { useScreenMetrics } from '@/core/layout';
import { invalidate, useStore, useWatch } from '@/core/state';
import { AppPageScaffold, AsyncValueView } from '@/core/widgets';
import { assetUrl } from '@/core/widgets/units';
import type { Headmaster } from '../../domain/entities/headmaster';
import { profileHeadmasterProvider } from '../providers/profile_providers';
import {
  buildLetterContent,
  headmasterDisplayName,
  headmasterLayout,
  letterInsets,
  type Box,
} from './headmaster_letter';
import { useHeadmasterQrSave, useLongPress } from './use_headmaster_qr_save';
import { useHeadmasterPage, useMeasuredWidth } from './use_headmaster_page';
import styles from './headmaster_page.module.css';

export { headmasterDisplayName } from './headmaster_letter';

/**
 * Turns the watched head teacher into a stack of artwork, contact card, letter and footer, placed
 * by pixel boxes. The page component settles loading, failure and empty results first, so the
 * content is built for a teacher marked to be shown. That content measures its own width, gets the
 * boxes from headmasterLayout and hands one to each layer; the letter then derives its inner
 * positions from its box width. Copying, previewing and saving live in hooks the content calls,
 * and the layers receive them as plain callbacks.
 */
const HEADER_ART = 'assets/images/bg_profile_head_teacher_header.webp';
const LETTER_ART = 'assets/images/bg_profile_head_teacher_letter.webp';
const FOOTER_ART = 'assets/images/img_profile_head_teacher_footer.webp';

const px = (n: number) => `${n}px`;
/**
 * Card, letter and footer all take their place through this, so the fractions headmasterLayout
 * yields reach the style unrounded and the layers keep their ratios.
 */
const boxStyle = (b: Box): CSSProperties => ({
  left: px(b.left),
  top: px(b.top),
  width: px(b.width),
  height: px(b.height),
});

/**
 * Sized in percent of its container and drawn in a fixed grey, as is the QR icon below: both stand
 * in for a picture whose address is blank.
 */
function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" width="50%" height="50%" fill="#b8bec8" aria-hidden>
      <circle cx="12" cy="8" r="4.2" />
      <path d="M4 20.5c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5z" />
    </svg>
  );
}

function QrCodeIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="60%"
      height="60%"
      fill="none"
      stroke="#b8bec8"
      strokeWidth="1.8"
      aria-hidden
    >
      <rect x="3" y="3" width="7" height="7" rx="1" />
      <rect x="14" y="3" width="7" height="7" rx="1" />
      <rect x="3" y="14" width="7" height="7" rx="1" />
      <path d="M14 14h3v3h-3zM20 14v1M14 20h1M18 18h3v3" />
    </svg>
  );
}

/**
 * Measured in em and stroked in currentColor, so it follows the font size and text colour of the
 * phone row it sits in.
 */
function CopyIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden
    >
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </svg>
  );
}

function HeadmasterHeaderCard({
  teacher,
  style,
  onCopy,
}: {
  teacher: Headmaster;
  style: CSSProperties;
  onCopy: () => void;
}) {
  // The trim serves the display alone: a blank number reads 暂无, while the copy action is bound in
  // HeadmasterContent to teacher.mobile as it came.
  const mobile = teacher.mobile.trim();
  // An address of spaces counts as no address, so the person icon is drawn instead of an img with
  // a blank source.
  const avatar = teacher.wxImageUrl.trim();
  return (
    <div className={styles.card} style={style} data-testid="headmaster-card">
      <div className={styles.avatarBox}>
        <span className={styles.avatar}>
          {avatar !== '' ? (
            <img src={avatar} alt="" className={styles.avatarImage} />
          ) : (
            <PersonIcon />
          )}
        </span>
        <span className={styles.badge}>班主任</span>
      </div>
      <div className={styles.cardTexts}>
        <h2 className={styles.name}>{headmasterDisplayName(teacher.name)}</h2>
        <button
          type="button"
          className={styles.phoneRow}
          onClick={onCopy}
          aria-label={`复制手机号 ${mobile}`}
        >
          <span className={styles.phone}>手机号： {mobile === '' ? '暂无' : mobile}</span>
          <CopyIcon />
        </button>
      </div>
    </div>
  );
}

function HeadmasterLetterOverlay({
  teacher,
  box,
  unit,
  saving,
  onPreview,
  onSave,
}: {
  teacher: Headmaster;
  box: Box;
  unit: number;
  /**
   * Swaps the label's text to 保存中... while a save runs; aria-live has the change announced. The
   * label stays a working button and still opens the preview.
   */
  saving: boolean;
  onPreview: () => void;
  onSave: () => void;
}) {
  // The insets grow with the letter's width, apart from the small gaps counted in units. For a
  // width of 345 and a unit of 1, the QR side is 345 × 50 / 219 ≈ 78.8 and its right inset ≈ 67.7,
  // so the label starts 67.7 + 78.8 + 8 ≈ 154.5 from the right edge, just left of the QR tile.
  const l = box.width;
  const i = letterInsets(l, unit);
  // Decides picture or icon only; the tile stays a button either way, and its callbacks carry the
  // untrimmed address from the parent.
  const qr = teacher.wxQrImageUrl.trim();
  // These handlers are spread onto the tile after its onClick, so a handler of the same name among
  // them would replace the preview tap. Keep that in mind when changing the order of the props or
  // what the hook returns.
  const longPress = useLongPress(onSave);
  return (
    <div className={styles.letter} style={boxStyle(box)} data-testid="headmaster-letter">
      <img src={assetUrl(LETTER_ART)} alt="" className={styles.art} draggable={false} />
      <p
        className={styles.letterText}
        style={{
          left: px(i.textLeft),
          right: px(i.textRight),
          top: px(i.textTop),
          bottom: px(i.textBottom),
        }}
      >
        {buildLetterContent(teacher.toCustomer, teacher.name)}
      </p>
      <span
        className={styles.signName}
        style={{ right: px(i.labelRight), bottom: px(i.nameBottom) }}
      >
        {headmasterDisplayName(teacher.name)}
      </span>
      {/* Adding the teacher on WeChat starts from the QR code: the label shows it large. */}
      <button
        type="button"
        className={styles.addLabel}
        style={{ right: px(i.labelRight), bottom: px(i.labelBottom) }}
        aria-live="polite"
        onClick={onPreview}
      >
        {saving ? '保存中...' : '添加微信→'}
      </button>
      <button
        type="button"
        className={styles.qrTile}
        aria-label="班主任微信二维码"
        style={{
          right: px(i.qrRight),
          bottom: px(i.qrBottom),
          width: px(i.qrSide),
          height: px(i.qrSide),
        }}
        onClick={onPreview}
        {...longPress}
      >
        {qr !== '' ? (
          <img src={qr} alt="" className={styles.qrImage} draggable={false} />
        ) : (
          <QrCodeIcon />
        )}
      </button>
    </div>
  );
}

function HeadmasterContent({ teacher }: { teacher: Headmaster }) {
  const metrics = useScreenMetrics();
  // The ref must stay on the element that is rendered in every state. Were it moved inside the
  // layout condition, nothing would be there to measure and the width would never become positive.
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const { saving, showSaveActionSheet } = useHeadmasterQrSave();
  const page = useHeadmasterPage();
  const unit = metrics.widthScale;
  // No layers are drawn until a positive width is known. For a width of 375 and a unit of 1, the
  // composition is 375 × 1716 / 750 = 858 high, the card's top is 345 × 33 / 219 ≈ 52, and the
  // letter's top is 52 + 80 + 22 = 154.
  const layout = width > 0 ? headmasterLayout(width, unit) : null;
  return (
    <div className={styles.scroller}>
      <div
        ref={ref}
        className={styles.composition}
        style={layout ? { height: px(layout.height) } : undefined}
      >
        {layout && (
          <>
            <img src={assetUrl(HEADER_ART)} alt="" className={styles.headerArt} draggable={false} />
            <HeadmasterHeaderCard
              teacher={teacher}
              style={boxStyle({ ...layout.card, height: layout.card.height })}
              onCopy={() => void page.copyMobile(teacher.mobile)}
            />
            <HeadmasterLetterOverlay
              teacher={teacher}
              box={layout.letter}
              unit={unit}
              saving={saving}
              onPreview={() => void page.openPreview(teacher.wxQrImageUrl)}
              onSave={() => void showSaveActionSheet(teacher.wxQrImageUrl)}
            />
            <img
              src={assetUrl(FOOTER_ART)}
              alt=""
              className={styles.footerArt}
              style={boxStyle(layout.footer)}
              draggable={false}
            />
          </>
        )}
      </div>
    </div>
  );
}

export function HeadmasterPage() {
  const store = useStore();
  const headmaster = useWatch(profileHeadmasterProvider);
  // Shared by the failure retry and the empty state's button, so both reload in the same way.
  const reload = () => invalidate(profileHeadmasterProvider, store);

  // A missing teacher and one whose isShow is false both count as empty. The non-null assertion in
  // the data branch rests on that test, so loosening isEmpty means handling null there as well.
  const body = (
    <AsyncValueView
      value={headmaster}
      loading={{ message: '正在加载班主任信息...' }}
      failure={{
        title: '加载失败',
        message: '班主任信息加载失败，请稍后重试',
        actionLabel: '重新加载',
      }}
      onRetry={reload}
      isEmpty={(teacher) => !teacher?.isShow}
      empty={{
        title: '暂无内容',
        description: '当前暂无班主任信息',
        actionLabel: '重新加载',
        onAction: reload,
      }}
      data={(teacher) => <HeadmasterContent teacher={teacher!} />}
    />
  );
  return (
    <AppPageScaffold
      title="班主任"
      backgroundColor="#fff"
      fullWidthBody
      padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      body={body}
    />
  );
}
