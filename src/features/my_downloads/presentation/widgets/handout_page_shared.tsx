// What the handout pages share around their commands: the mobile-data check,
// the notice shown when a download waits for Wi-Fi, the delete question and
// the text of a failed action.
import { useEffect, useRef, useState } from 'react';
import { downloadNetworkPolicyService } from '@/core/download';
import type { AppNavigator } from '@/core/navigation';
import { askDownloadQuestion, offerDownloadSettings } from './download_page_shared';

export interface MobileDataCheck {
  allowCellular: boolean;
  /** Mobile data is not allowed and the device has nothing else. */
  blocked: boolean;
}

export async function readMobileDataCheck(): Promise<MobileDataCheck> {
  const allowCellular = await downloadNetworkPolicyService.readAllowCellularDownload();
  if (allowCellular) return { allowCellular, blocked: false };
  const policy = await downloadNetworkPolicyService.evaluate();
  return { allowCellular, blocked: policy.isCellularOnly };
}

export const HandoutCellularTexts = {
  title: '已加入下载列表',
  text: '成功添加，非 WiFi 网络下已自动暂停，如仍需缓存可前往设置开启流量下载。',
  wifiOnly: '只 WiFi 下载',
  settings: '去设置',
} as const;

/** The notice; "去设置" opens the settings page while the caller is still shown. */
export function showHandoutCellularDialog(
  navigator: AppNavigator,
  isShown: () => boolean,
): Promise<void> {
  return offerDownloadSettings(navigator, isShown, {
    title: HandoutCellularTexts.title,
    text: HandoutCellularTexts.text,
    no: HandoutCellularTexts.wifiOnly,
    yes: HandoutCellularTexts.settings,
    testId: 'handout-cellular-dialog',
    barrierLabel: 'handout-cellular',
  });
}

/** A yes/no question answered "删除" or "取消"; closing it otherwise answers no. */
export function confirmHandoutDelete(
  navigator: AppNavigator,
  title: string,
  text: string,
): Promise<boolean> {
  return askDownloadQuestion(navigator, {
    title,
    text,
    no: '取消',
    yes: '删除',
    testId: 'handout-delete-dialog',
    barrierLabel: 'handout-delete',
  });
}

/** The error toast's text: the failure's own text form. */
export function actionErrorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class HandoutStateError extends Error {
  override readonly name = 'StateError';
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** Whether the page is still shown, readable from async work. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/** A busy flag that a second tap in the same frame already sees. */
export function useBusy(): [boolean, () => boolean, (v: boolean) => void] {
  const ref = useRef(false);
  const [busy, setState] = useState(false);
  return [
    busy,
    () => ref.current,
    (v: boolean) => {
      ref.current = v;
      setState(v);
    },
  ];
}
