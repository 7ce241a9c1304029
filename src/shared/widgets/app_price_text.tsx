// A one-line price: the currency sign and the decimals in smaller type.
import type { CSSProperties } from 'react';
import { assetUrl } from './asset_url';
import styles from './app_price_text.module.css';

export enum AppStudyCoinIconStyle {
  blackBig = 'blackBig',
  blackSmall = 'blackSmall',
  red = 'red',
}

export const studyCoinIconAsset: Record<AppStudyCoinIconStyle, string> = {
  [AppStudyCoinIconStyle.blackBig]: 'assets/images/ic_study_coin_black_big.webp',
  [AppStudyCoinIconStyle.blackSmall]: 'assets/images/ic_study_coin_black_small.webp',
  [AppStudyCoinIconStyle.red]: 'assets/images/ic_study_coin_red.webp',
};

export interface AppPriceTextProps {
  /** As the service sent it: 199, 199.00, 0.5 … */
  price: string;
  /** The price's text style; its font size drives the smaller parts. */
  style?: CSSProperties;
  coinIconStyle?: AppStudyCoinIconStyle;
  /** Screen units; 13, 20 and 4 when absent. */
  coinIconWidth?: number;
  coinIconHeight?: number;
  coinIconGap?: number;
  /** Absent means "¥"; any other non-empty text shows the learn-coin form. */
  symbol?: string;
  className?: string;
}

/** The style's font size times `factor`; a style without a font size stays as it is. */
function scaledSize(style: CSSProperties | undefined, factor: number): CSSProperties | undefined {
  const size = style?.fontSize;
  if (size === undefined || size === null || size === '') return style;
  const scaled = typeof size === 'number' ? size * factor : `calc(${size} * ${factor})`;
  return { ...style, fontSize: scaled };
}

export interface PriceParts {
  sign: string;
  integer: string;
  /** From the first "." on, point included; "" without a point. */
  decimals: string;
}

/** How a price splits into sign, integer part and decimals in the currency form. */
export function priceParts(price: string, symbol?: string): PriceParts {
  const shown = price.trim() === '' ? '0' : price.trim();
  const sign = symbol === '' ? '' : '¥';
  if (sign === '') return { sign, integer: shown, decimals: '' };
  const point = shown.indexOf('.');
  if (point < 0) return { sign, integer: shown, decimals: '' };
  return { sign, integer: shown.slice(0, point), decimals: shown.slice(point) };
}

export function AppPriceText({
  price,
  style,
  coinIconStyle = AppStudyCoinIconStyle.blackBig,
  coinIconWidth,
  coinIconHeight,
  coinIconGap,
  symbol,
  className,
}: AppPriceTextProps) {
  const shown = price.trim() === '' ? '0' : price.trim();
  if (symbol !== undefined && symbol !== '' && symbol !== '¥') {
    return (
      <span className={`${styles.coin} ${className ?? ''}`} data-testid="price-coin">
        <img
          src={assetUrl(studyCoinIconAsset[coinIconStyle])}
          alt=""
          style={{
            width: `calc(${coinIconWidth ?? 13} * var(--dw))`,
            height: `calc(${coinIconHeight ?? 20} * var(--dw))`,
            marginRight: `calc(${coinIconGap ?? 4} * var(--dw))`,
          }}
        />
        <span className={styles.line} style={style}>
          {shown}
        </span>
      </span>
    );
  }
  const parts = priceParts(price, symbol);
  return (
    <span className={`${styles.line} ${className ?? ''}`} style={style} data-testid="price-text">
      {parts.sign !== '' && <span style={scaledSize(style, 0.85)}>{parts.sign}</span>}
      <span style={style}>{parts.integer}</span>
      {parts.decimals !== '' && <span style={scaledSize(style, 0.65)}>{parts.decimals}</span>}
    </span>
  );
}
