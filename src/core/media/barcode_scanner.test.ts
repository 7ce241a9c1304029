/*
 * Runs the scanner without a camera: getUserMedia, the video's play and BarcodeDetector are all
 * replaced by fakes on the globals. One test follows the ways a start can fail, the other a whole
 * session from the camera request to stop. The fakes are removed after each test, so that the next
 * one starts with no camera.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraUnavailableError, WebBarcodeScanner, type BarcodeCapture } from './barcode_scanner';

/** A camera stream whose tracks note that they were stopped. */
function fakeStream() {
  const track = {
    stopped: false,
    stop() {
      this.stopped = true;
    },
  };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function withCamera(getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
}

function video(): HTMLVideoElement {
  const v = document.createElement('video');
  // The scanner awaits play before it decodes, and the test DOM does not implement playback.
  v.play = () => Promise.resolve();
  return v;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
  Reflect.deleteProperty(globalThis, 'BarcodeDetector');
  vi.useRealTimers();
});

describe('the web barcode scanner', () => {
  it('fails with CameraUnavailableError when the camera is refused or missing', async () => {
    const scanner = new WebBarcodeScanner();
    await expect(scanner.start(video(), () => undefined)).rejects.toBeInstanceOf(
      CameraUnavailableError,
    );
    // A refusal keeps its reason: the DOMException's name becomes the error's message.
    withCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await expect(scanner.start(video(), () => undefined)).rejects.toMatchObject({
      name: 'CameraUnavailableError',
      message: 'NotAllowedError',
    });
  });

  it('asks for the rear camera, decodes with BarcodeDetector and lets go on stop', async () => {
    // Needed before start, which already schedules the first frame.
    vi.useFakeTimers();
    const { stream, track } = fakeStream();
    const asked: MediaStreamConstraints[] = [];
    withCamera((c) => {
      asked.push(c);
      return Promise.resolve(stream);
    });
    class Detector {
      /**
       * Without qr_code in this list the scanner would pass over the detector and load the zxing
       * decoder.
       */
      static getSupportedFormats = () => Promise.resolve(['ean_13', 'qr_code']);
      detect = () => Promise.resolve([{ rawValue: 'LS-1' }]);
    }
    Object.assign(globalThis, { BarcodeDetector: Detector });
    const captures: BarcodeCapture[] = [];
    const v = video();
    const session = await new WebBarcodeScanner().start(v, (c) => captures.push(c));
    expect(asked).toEqual([{ video: { facingMode: { ideal: 'environment' } }, audio: false }]);
    expect(v.srcObject).toBe(stream);
    // Each frame is timed 200 ms after the previous decode ends, so frames fall at 200 and 400 and
    // the third would come at 600. The async advance lets the decode promises settle in between.
    await vi.advanceTimersByTimeAsync(450);
    expect(captures).toEqual([
      { barcodes: [{ rawValue: 'LS-1', displayValue: null }] },
      { barcodes: [{ rawValue: 'LS-1', displayValue: null }] },
    ]);
    session.stop();
    expect(track.stopped).toBe(true);
    expect(v.srcObject).toBeNull();
    // Long enough for five more frames; the count stays at 2 because stop cleared the pending
    // timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(captures).toHaveLength(2);
  });
});
