// The one way into the customer-service chat, which the native side runs.
import { MethodChannel, PlatformException } from '@/core/native';
import { provider, read } from '@/core/state';
import { PreferencesService } from '@/core/storage';
import { AppToast } from '@/shared/feedback';
import { storedProfileIsVip } from './stored_vip_flag';

export const CUSTOMER_SERVICE_CHANNEL = 'tamberlyn/customer_service';
export const OPEN_CUSTOMER_SERVICE_FAILED_TEXT = '打开客服失败，请稍后重试';

// The provider's address is a setting (VITE_CUSTOMER_SERVICE_HOST); https only.
const providerHost = (
  (import.meta.env as Record<string, string | undefined>).VITE_CUSTOMER_SERVICE_HOST ?? ''
).trim();
export const customerServiceSourceUrl = providerHost ? `https://${providerHost}/` : '';

const channel = new MethodChannel(CUSTOMER_SERVICE_CHANNEL);

const appErrorToast = (message: string) => AppToast.error(message);

let showErrorToast: (message: string) => void = appErrorToast;

/** The launcher's own preference service, created on first use. */
export const customerServicePreferencesProvider = provider(() => new PreferencesService(), {
  keepAlive: true,
  name: 'customerServicePreferencesProvider',
});

export const CustomerServiceLauncher = {
  /** Opens the chat; never throws: every failure becomes an error toast. */
  async open(): Promise<void> {
    try {
      const vip = await loadVipFlag();
      await channel.invokeMethod('openCustomerService', {
        sessionTitle: '知舟客服',
        sourceTitle: '知舟客服',
        sourceUrl: customerServiceSourceUrl,
        customInfo: 'Android',
        vipLevel: vip ? 1 : 0,
      });
    } catch (e) {
      const message = e instanceof PlatformException ? (e.platformMessage ?? '').trim() : '';
      showErrorToast(message || OPEN_CUSTOMER_SERVICE_FAILED_TEXT);
    }
  },

  /** Replaces the error toast (the app's toast queue, or a test double). */
  setErrorToast(fn: ((message: string) => void) | null): void {
    showErrorToast = fn ?? appErrorToast;
  },
};

async function loadVipFlag(): Promise<boolean> {
  try {
    return storedProfileIsVip(await read(customerServicePreferencesProvider).getUserInfoJson());
  } catch {
    return false;
  }
}
