// Reading barcodes and QR codes from the rear camera. Pages reach the camera
// only through `barcodeScannerProvider`, so unit tests put in a fake that emits
// captures. In the browser (and the Android web view) the camera opens with
// getUserMedia after the learner's tap; frames are decoded by the browser's
// BarcodeDetector where it reads QR codes, else by @zxing/browser, loaded
// with the first scan.
import { provider } from '@/core/state';

export interface ScannedBarcode {
  /** The code's content as encoded; null when the decoder gave none. */
  readonly rawValue: string | null;
  /** The content as a person would read it; null when the decoder gave none. */
  readonly displayValue: string | null;
}

/** The codes found in one camera frame, in the decoder's order. */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedBarcode[];
}

/** The camera could not start: refused, missing, or busy elsewhere. */
export class CameraUnavailableError extends Error {
  override readonly name = 'CameraUnavailableError';
  constructor(override readonly cause: unknown) {
    // The browser's reason by name (NotAllowedError, NotFoundError…); a
    // DOMException is not an Error everywhere.
    const name = (cause as { name?: unknown } | null)?.name;
    super(typeof name === 'string' ? name : 'camera unavailable');
  }
}

export interface BarcodeScanSession {
  /** Stops decoding and lets go of the camera. */
  stop(): void;
}

export interface BarcodeScanner {
  /**
   * Shows the rear camera in `video` and reports every capture that holds a
   * code. Rejects with `CameraUnavailableError` when the camera cannot start.
   */
  start(
    video: HTMLVideoElement,
    onCapture: (capture: BarcodeCapture) => void,
  ): Promise<BarcodeScanSession>;
}

/** Time between two decoded frames. */
const FRAME_INTERVAL_MS = 200;
/** Frames are decoded at most this wide, so one decode stays short. */
const DECODE_WIDTH = 480;

interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<ScannedBarcode[]>;
}

interface DetectedBarcode {
  rawValue?: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

async function nativeDecoder(): Promise<FrameDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = await Detector.getSupportedFormats();
    if (!formats.includes('qr_code')) return null;
    const detector = new Detector({ formats });
    return {
      decode: async (video) =>
        (await detector.detect(video)).map((b) => ({
          rawValue: b.rawValue ?? null,
          displayValue: null,
        })),
    };
  } catch {
    return null;
  }
}

async function zxingDecoder(): Promise<FrameDecoder> {
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const reader = new BrowserMultiFormatReader();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    decode: async (video) => {
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (!context || width === 0 || height === 0) return [];
      const scale = Math.min(1, DECODE_WIDTH / width);
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      try {
        const result = reader.decodeFromCanvas(canvas);
        return [{ rawValue: result.getText(), displayValue: null }];
      } catch {
        // No code in this frame.
        return [];
      }
    },
  };
}

export class WebBarcodeScanner implements BarcodeScanner {
  async start(
    video: HTMLVideoElement,
    onCapture: (capture: BarcodeCapture) => void,
  ): Promise<BarcodeScanSession> {
    let stream: MediaStream;
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('NotSupportedError');
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch (e) {
      throw new CameraUnavailableError(e);
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      if (video.srcObject === stream) video.srcObject = null;
    };
    try {
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
    } catch (e) {
      stop();
      throw new CameraUnavailableError(e);
    }
    const decoder = (await nativeDecoder()) ?? (await zxingDecoder());
    const next = () => {
      if (stopped) return;
      timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
    };
    const tick = async () => {
      if (stopped) return;
      try {
        const barcodes = await decoder.decode(video);
        if (!stopped && barcodes.length > 0) onCapture({ barcodes });
      } catch {
        // A frame that cannot be read is skipped.
      }
      next();
    };
    next();
    return { stop };
  }
}

export const barcodeScannerProvider = provider<BarcodeScanner>(() => new WebBarcodeScanner(), {
  keepAlive: true,
  name: 'barcodeScannerProvider',
});
