// A bag's picture, cropped to fill; a pale box with a missing-picture mark
// stands in when it does not load.
import { useState } from 'react';
import { lineIcon } from '@/core/widgets/app_icons';
import styles from './gift_bag_picture.module.css';

const MissingPicture = () =>
  lineIcon(
    { size: 32, color: '#b8c3d6' },
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="m5 17 4.5-4.5 3 3 2.5-2.5L19 17" />
      <path d="m3 3 18 18" />
    </>,
    'image-missing',
  );

/**
 * `decorative`: the picture sits in a control that is named already (a bag's
 * card), so a screen reader passes over it.
 */
export function GiftBagPicture({
  url,
  className = '',
  decorative = false,
}: {
  url: string;
  className?: string;
  decorative?: boolean;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  if (url === '' || failed) {
    return (
      <span
        className={`${className} ${styles.missing}`}
        {...(decorative ? { 'aria-hidden': true } : { role: 'img', 'aria-label': '图片加载失败' })}
      >
        <MissingPicture />
      </span>
    );
  }
  return (
    <img
      className={`${className} ${styles.picture}`}
      src={url}
      alt={decorative ? '' : '礼包图片'}
      onError={() => setFailedUrl(url)}
    />
  );
}
