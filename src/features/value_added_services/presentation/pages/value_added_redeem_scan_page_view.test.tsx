/*
 * Drives the scan page through the feature's own routes, with a hand-operated scanner standing in
 * for the camera. open() builds a fresh scanner, a store that overrides the scanner provider with
 * it and a page stack, renders the host and then pushes the scan route. The tests emit captures
 * themselves, read the running count to see whether the camera is held, and await the push result
 * as the page's answer.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageStack, PageStackHost } from '@/app/router';
import { testTable } from '@/app/router/testing/test_table';
import {
  CameraUnavailableError,
  barcodeScannerProvider,
  type BarcodeCapture,
  type BarcodeScanner,
} from '@/core/media';
import { AppStateScope, overrideWith, type Store } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { valueAddedServicesRoutes } from '../routes/value_added_services_routes';
import { VALUE_ADDED_SCAN_ROUTE } from '@/routes/value_added_services';

/** A scanner whose captures the test emits; it notes starts and stops. */
class FakeScanner implements BarcodeScanner {
  emit: (capture: BarcodeCapture) => void = () => undefined;
  running = 0;
  constructor(private readonly refuse = false) {}
  /**
   * A refusing scanner rejects before it touches the count, as a denied permission would;
   * otherwise the page's callback becomes emit.
   */
  async start(_video: HTMLVideoElement, onCapture: (capture: BarcodeCapture) => void) {
    if (this.refuse)
      throw new CameraUnavailableError(new DOMException('denied', 'NotAllowedError'));
    this.emit = onCapture;
    this.running += 1;
    // Stop undoes one start, so a started and stopped scanner is back at 0.
    return { stop: () => void (this.running -= 1) };
  }
}

let store: Store;
let stack: PageStack;
let scanner: FakeScanner;

function open(refuse = false) {
  scanner = new FakeScanner(refuse);
  store = startTestRun([overrideWith(barcodeScannerProvider, scanner)]);
  stack = new PageStack(() => testTable(valueAddedServicesRoutes));
  render(
    <AppStateScope store={store}>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>,
  );
  let result!: Promise<string | undefined>;
  act(() => {
    result = stack.pushNamed(VALUE_ADDED_SCAN_ROUTE);
  });
  return () => result;
}

const code = (raw: string | null, display: string | null = null): BarcodeCapture => ({
  barcodes: [{ rawValue: raw, displayValue: display }],
});

describe('the scanner page', () => {
  it('returns the first usable code once, and lets go of the camera', async () => {
    const result = open();
    await screen.findByText('将兑换码条形码 / 二维码放入扫描框内', undefined, { timeout: 10_000 });
    // Until start has run, emit is still the empty function and captures would be lost, so wait
    // for the count to reach 1.
    await expect.poll(() => scanner.running).toBe(1);
    // The empty list and the blank value are passed over, ' LS-1 ' is trimmed and wins, and LS-2
    // in the same batch must not replace it.
    act(() => {
      scanner.emit({ barcodes: [] });
      scanner.emit(code('  '));
      scanner.emit(code(' LS-1 '));
      scanner.emit(code('LS-2'));
    });
    expect(await result()).toBe('LS-1');
    await expect.poll(() => scanner.running).toBe(0);
  });

  it('says so when the camera cannot start', async () => {
    open(true);
    expect(await screen.findByRole('alert', undefined, { timeout: 10_000 })).toHaveTextContent(
      '无法打开摄像头，请检查相机权限，或返回手动输入兑换码',
    );
  });
});
