/*
 * Draws the blocks of the page from plain props: the components keep no state and hand a tap back
 * to the caller through a callback. Cards and rows that open something share TapTarget for the
 * press behaviour and CatalogueImage for the picture, which switches by itself between its empty,
 * loading, failed and loaded looks. Prices go through AppPriceText in one shared colour. The
 * question-bank grid and the service block take no props and draw fixed asset paths resolved by
 * assetUrl.
 */
import type { ReactNode } from 'react';
// The pieces of the course-system overview: section headers, headline cards,
// stages, books, the question-bank pictures and the service block.
import { assetUrl } from '@/shared/widgets/asset_url';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type {
  CourseSystemBook,
  CourseSystemProductSet,
} from '@/features/course_system/domain/entities/course_system';
import { CatalogueImage, ImageSpinner, ImageText } from './catalogue_image';
import styles from './course_system_sections.module.css';
import { pressable } from '@/core/widgets/pressable';

/** A card or row that opens something on a tap, or Enter from the keyboard. */
function TapTarget({
  className,
  testId,
  onTap,
  children,
}: {
  className: string | undefined;
  /**
   * Shared by all items of one kind, such as every book row, so a query by it can return several
   * elements.
   */
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // A div may hold the div and p children of the cards, which HTML does not allow inside a button
  // element. The role then has to be stated by hand, and the handlers come from pressable.
  return (
    <div className={className} role="button" {...pressable(onTap)} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Used by the three places that show a price, so changing it here keeps headline cards, stage
 * items and books alike.
 */
const PRICE_RED = '#FF4D4F';

/**
 * Without onViewAll the header is the title alone; no disabled button is left behind.
 */
export function SectionHeader({ title, onViewAll }: { title: string; onViewAll?: () => void }) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {onViewAll && (
        <button type="button" className={styles.viewAll} onClick={onViewAll}>
          <span>查看全部</span>
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.chevron}>
            <path
              d="M9 5l7 7-7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      )}
    </div>
  );
}

/** One headline product set: banner, tag and name, description, price from and a buy pill. */
export function ProductSetCard({
  productSet,
  onTap,
}: {
  productSet: CourseSystemProductSet;
  onTap: () => void;
}) {
  // The banner keeps its box even without an address, with a word inside it, while an empty
  // activityIcon drops the tag altogether so that no blank box takes room beside the name. The buy
  // pill is a plain span: a tap on it bubbles up to the card's onTap.
  return (
    <TapTarget className={styles.productSetCard} testId="product-set-card" onTap={onTap}>
      <CatalogueImage
        src={productSet.productSetImgUrl}
        className={styles.banner}
        empty={<ImageText>Banner</ImageText>}
        failed={<ImageText>图片加载失败</ImageText>}
        loading={<ImageSpinner />}
      />
      <div className={styles.nameRow}>
        {productSet.activityIcon !== '' && (
          <CatalogueImage
            src={productSet.activityIcon}
            className={styles.tag}
            fit="contain"
            empty={null}
            failed={<ImageText>tag</ImageText>}
          />
        )}
        <span className={styles.cardName}>{productSet.productSetName}</span>
      </div>
      <p className={styles.cardShor}>{productSet.productSetShor}</p>
      <div className={styles.priceRow}>
        <AppPriceText
          price={productSet.price}
          style={{ fontSize: 'var(--font-h2)', color: PRICE_RED, fontWeight: 600 }}
        />
        <span className={styles.from}>起</span>
        <span className={styles.spacer} />
        <span className={styles.buyPill}>立即购买</span>
      </div>
    </TapTarget>
  );
}

/**
 * The index equals the value, so the order must stay. The entry for 0 just holds its place:
 * _toChineseNumber does not read it.
 */
const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** A stage number as a Chinese numeral, for 1 to 99; "" outside that range. */
export function _toChineseNumber(n: number): string {
  // Has to come first, since the lookups below rely on the range: 100 would give tens = 10 and
  // come out as 十十, and a fraction would index nothing.
  if (!Number.isInteger(n) || n < 1 || n > 99) return '';
  if (n <= 10) return DIGITS[n]!;
  // From 11 to 19 the leading one is left out: 15 gives 十五, not 一十五.
  if (n < 20) return `十${DIGITS[n - 10]!}`;
  // 47 splits into 4 and 7 and gives 四十七; 20 has units 0, which is dropped, and gives 二十.
  const tens = Math.floor(n / 10);
  const units = n % 10;
  return `${DIGITS[tens]!}十${units === 0 ? '' : DIGITS[units]!}`;
}

export function PhaseHeader({
  stageNumber,
  stageName,
}: {
  stageNumber: number;
  stageName: string;
}) {
  // A number outside 1 to 99 leaves the numeral blank, so the title reads 阶段： followed by the
  // name.
  return (
    <div className={styles.phaseHeader}>
      <span className={styles.phaseBar} />
      <h3 className={styles.phaseTitle}>{`阶段${_toChineseNumber(stageNumber)}：${stageName}`}</h3>
    </div>
  );
}

export function PhaseCourseItem({
  productSet,
  onTap,
}: {
  productSet: CourseSystemProductSet;
  onTap: () => void;
}) {
  // isFree alone chooses between the free label and the price: a price of 0 without the flag is
  // still drawn as a price.
  return (
    <TapTarget className={styles.phaseItem} testId="phase-course-item" onTap={onTap}>
      <CatalogueImage
        src={productSet.productSetImgUrl}
        className={styles.phaseCover}
        empty={<ImageText>封面</ImageText>}
        failed={<ImageText>封面</ImageText>}
        loading={<ImageSpinner />}
      />
      <div className={styles.phaseText}>
        <span className={styles.phaseName}>{productSet.productSetName}</span>
        <p className={styles.phaseShor}>{productSet.productSetShor}</p>
        <span className={styles.spacer} />
        {productSet.isFree ? (
          <span className={styles.freeOpen}>免费开通</span>
        ) : (
          <AppPriceText
            price={productSet.price}
            style={{ fontSize: 'var(--font-body)', color: PRICE_RED, fontWeight: 600 }}
          />
        )}
      </div>
    </TapTarget>
  );
}

/**
 * A missing cover and a failed one show the same words; the data-image attribute set by
 * CatalogueImage still tells them apart.
 */
export function BookRow({ book, onTap }: { book: CourseSystemBook; onTap: () => void }) {
  return (
    <TapTarget className={styles.bookRow} testId="book-row" onTap={onTap}>
      <CatalogueImage
        src={book.productSetImgUrl}
        className={styles.bookCover}
        empty={<ImageText>图书封面</ImageText>}
        failed={<ImageText>图书封面</ImageText>}
        loading={<ImageSpinner />}
      />
      <div className={styles.bookText}>
        <span className={styles.bookName}>{book.productSetName}</span>
        <AppPriceText
          price={book.price}
          style={{ fontSize: 'var(--font-body)', color: PRICE_RED, fontWeight: 600 }}
        />
      </div>
    </TapTarget>
  );
}

/**
 * Shown in this order. Each path also serves as the React key, so a path must not be listed twice.
 */
const QUESTION_BANK_PICTURES = [
  'assets/images/img_course_system_1.webp',
  'assets/images/img_course_system_2.webp',
  'assets/images/img_course_system_3.webp',
  'assets/images/img_course_system_4.webp',
];

export function QuestionBankPictures() {
  return (
    <div className={styles.pictureGrid} data-testid="question-bank-pictures">
      {QUESTION_BANK_PICTURES.map((p) => (
        <img key={p} className={styles.picture} src={assetUrl(p)} alt="" draggable={false} />
      ))}
    </div>
  );
}

/**
 * The empty alt marks the banner as decoration, which screen readers skip; the line of text is
 * what they read.
 */
export function ServiceBlock() {
  return (
    <div className={styles.service}>
      <p className={styles.serviceText}>随时答疑，亦师亦友</p>
      <img
        className={styles.serviceBanner}
        src={assetUrl('assets/images/img_course_system_banner.webp')}
        alt=""
        draggable={false}
      />
    </div>
  );
}
