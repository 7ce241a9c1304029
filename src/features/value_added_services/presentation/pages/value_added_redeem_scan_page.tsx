// "扫码兑换": the rear camera over the whole page with a guide frame; the first
// usable code closes the page with that code. A camera that cannot start says
// so and leaves the way back to typing.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteEntry } from '@/core/navigation';
import { barcodeScannerProvider, type BarcodeCapture } from '@/core/media';
import { useWatch } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets';
import styles from './value_added_pages.module.css';

export const CAMERA_UNAVAILABLE_TEXT = '无法打开摄像头，请检查相机权限，或返回手动输入兑换码';

/**
 * The code of a capture: its first barcode's raw value trimmed, else (only
 * when there is no raw value) its display value trimmed; "" when neither.
 */
export function codeOfCapture(capture: BarcodeCapture): string {
  const first = capture.barcodes[0];
  if (!first) return '';
  if (first.rawValue !== null && first.rawValue !== undefined) return first.rawValue.trim();
  return first.displayValue?.trim() ?? '';
}

export function ValueAddedRedeemScanPage() {
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  const scanner = useWatch(barcodeScannerProvider);
  const video = useRef<HTMLVideoElement>(null);
  const handled = useRef(false);
  const [running, setRunning] = useState(false);
  const [unavailable, setUnavailable] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let gone = false;
    let stop: (() => void) | null = null;
    const handleDetection = (capture: BarcodeCapture) => {
      if (gone || handled.current) return;
      const code = codeOfCapture(capture);
      if (code === '') return;
      handled.current = true;
      navigator.popEntry(entry, code);
    };
    scanner.start(element, handleDetection).then(
      (session) => {
        if (gone) session.stop();
        else {
          stop = () => session.stop();
          setRunning(true);
        }
      },
      () => {
        if (!gone) setUnavailable(true);
      },
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [entry, navigator, scanner]);

  return (
    <AppPageScaffold
      title="扫码兑换"
      backgroundColor="#000000"
      foregroundColor="#FFFFFF"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={
        <div className={styles.scanStage} data-testid="value-added-scan-page">
          <video
            ref={video}
            className={styles.scanVideo}
            data-running={running}
            muted
            playsInline
            aria-label="相机画面"
          />
          <div className={styles.scanFrame} aria-hidden />
          {unavailable ? (
            <p className={styles.scanNotice} role="alert">
              {CAMERA_UNAVAILABLE_TEXT}
            </p>
          ) : null}
          <p className={styles.scanHint}>将兑换码条形码 / 二维码放入扫描框内</p>
        </div>
      }
    />
  );
}
