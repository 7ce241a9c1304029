// "兑换增值服务": a long poster of our artwork with invisible tap areas over the
// buttons drawn in it: the code box with its submit button, the scan button,
// the explanation video and the guide pictures. Every piece keeps its
// artwork's proportions before its picture arrives, so the tap areas never move.
import type { CSSProperties, ReactNode } from 'react';
import { AppPageScaffold, assetUrl, useBuiltLater } from '@/core/widgets';
import { SpinLoading } from 'antd-mobile';
import { useValueAddedRedeemPage } from './use_value_added_redeem_page';
import styles from './value_added_pages.module.css';

/** The poster's pieces, each 750 units wide, with its artwork's height. */
export const POSTER_PIECES = [
  { key: 'top', asset: 'assets/images/bg_value_added_redeem_top.png', height: 492 },
  { key: 'code', asset: 'assets/images/bg_value_added_redeem_code.png', height: 428 },
  { key: 'scan', asset: 'assets/images/bg_value_added_redeem_scan.png', height: 521 },
  { key: 'videoTip', asset: 'assets/images/img_value_added_video_tip.png', height: 121 },
  { key: 'video', asset: 'assets/images/bg_value_added_video_panel.png', height: 421 },
  { key: 'guide1', asset: 'assets/images/img_value_added_guide_1.jpg', height: 788 },
  { key: 'guide2', asset: 'assets/images/img_value_added_guide_2.png', height: 672 },
  { key: 'guide3', asset: 'assets/images/img_value_added_guide_3.png', height: 124 },
  { key: 'guide4', asset: 'assets/images/img_value_added_guide_4.png', height: 826 },
  { key: 'guide5', asset: 'assets/images/img_value_added_guide_5.png', height: 888 },
  { key: 'guide6', asset: 'assets/images/img_value_added_guide_6.png', height: 1124 },
] as const;

/** Pieces from here on start below the first screen and load lazily. */
const FIRST_LAZY_PIECE = 4;

const pct = (n: number, of: number) => `${(n / of) * 100}%`;

function Piece({
  asset,
  height,
  lazy,
  drawn,
  children,
}: {
  asset: string;
  height: number;
  lazy: boolean;
  /** False until the picture is asked for; the box already holds its place. */
  drawn: boolean;
  children?: ReactNode;
}) {
  return (
    <div className={styles.posterPiece} style={{ aspectRatio: `750 / ${height}` }}>
      {drawn ? (
        <img
          className={styles.posterPicture}
          src={assetUrl(asset)}
          alt=""
          loading={lazy ? 'lazy' : 'eager'}
          decoding="async"
        />
      ) : null}
      {children}
    </div>
  );
}

const area = (style: CSSProperties) => style;

export function ValueAddedRedeemPage() {
  const page = useValueAddedRedeemPage();
  const { video } = page;
  // The tap draws every box with its tap areas and the code box; the pictures
  // and the video follow a render later, so the tap stays short. (Setting a
  // picture's address starts its fetch on the spot, and the pictures came
  // after the first frame all the same.)
  const built = useBuiltLater();
  const overlays: Record<string, ReactNode> = {
    code: (
      <>
        <textarea
          className={styles.codeInput}
          style={area({
            left: pct(1, 6),
            width: pct(2, 3),
            top: pct(138, 428),
            height: pct(82, 428),
          })}
          placeholder="请输入兑换码/SN 码"
          aria-label="兑换码"
          value={page.code}
          disabled={page.submitting}
          onChange={(e) => page.setCode(e.target.value)}
        />
        <button
          type="button"
          className={styles.tapArea}
          style={area({ left: '25%', right: '25%', bottom: pct(104, 428), height: pct(66, 428) })}
          aria-label="提交兑换码"
          aria-disabled={page.submitting}
          onClick={page.submitting ? undefined : page.submit}
        />
      </>
    ),
    scan: (
      <button
        type="button"
        className={styles.tapArea}
        style={area({ left: '25%', right: '25%', bottom: pct(184, 521), height: pct(61, 521) })}
        aria-label="扫码兑换"
        aria-disabled={page.submitting}
        onClick={page.submitting ? undefined : page.scan}
      />
    ),
    video: (
      <button
        type="button"
        className={styles.videoWindow}
        style={area({
          left: pct(58, 750),
          right: pct(58, 750),
          top: pct(30, 421),
          bottom: pct(30, 421),
        })}
        aria-label="兑换说明视频"
        onClick={video.toggle}
      >
        {built ? (
          <video
            ref={video.ref}
            className={styles.video}
            data-ready={video.ready}
            preload="auto"
            playsInline
          />
        ) : null}
        {video.loading ? (
          <span className={styles.videoLayer} data-testid="redeem-video-loading">
            <SpinLoading color="#FFFFFF" style={{ '--size': '28px' } as CSSProperties} />
          </span>
        ) : video.paused ? (
          <span className={styles.videoLayer} data-testid="redeem-video-overlay">
            {built ? (
              <img
                className={styles.playIcon}
                src={assetUrl('assets/images/ic_value_added_video_play.png')}
                alt=""
              />
            ) : null}
          </span>
        ) : null}
      </button>
    ),
  };
  return (
    <AppPageScaffold
      title="兑换增值服务"
      backgroundColor="#DCEBFF"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={
        <div className={styles.poster} data-testid="value-added-redeem-page">
          {POSTER_PIECES.map((p, i) => (
            <Piece
              key={p.key}
              asset={p.asset}
              height={p.height}
              lazy={i >= FIRST_LAZY_PIECE}
              drawn={built}
            >
              {overlays[p.key]}
            </Piece>
          ))}
        </div>
      }
    />
  );
}
