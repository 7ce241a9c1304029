// The demo page's one service load, through the same error types as a feature.
import { baseUrl } from '@/core/constants';
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import { TransportError, TransportErrorType, requireSuccess } from '@/core/network/errors';
import { asyncProvider } from '@/core/state';

export type KitLoadMode = 'ok' | 'empty' | 'fail';

export interface KitItem {
  id: number;
  title: string;
}

class KitRepositoryException extends RepositoryException {}

/** Read when a load starts, so changing it does not reload by itself. */
export const kitLoadSettings: { mode: KitLoadMode } = { mode: 'ok' };

const PATH = '/devkit/load';

async function post(mode: KitLoadMode): Promise<KitItem[]> {
  let res: Response;
  try {
    res = await fetch(baseUrl + PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode }),
    });
  } catch (e) {
    throw new TransportError(TransportErrorType.connectionError, PATH, { error: e });
  }
  if (!res.ok) {
    throw new TransportError(TransportErrorType.badResponse, PATH, {
      reply: { status: res.status, data: null },
    });
  }
  const body = (await res.json()) as { code?: unknown; message?: unknown; data?: unknown };
  requireSuccess({
    code: typeof body.code === 'number' ? body.code : 0,
    message: typeof body.message === 'string' ? body.message : '',
  });
  const items = (body.data as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? (items as KitItem[]) : [];
}

export const kitLoadProvider = asyncProvider(
  () =>
    guardRepositoryCall(
      () => post(kitLoadSettings.mode),
      (message, cause) => new KitRepositoryException(message, cause),
      '示例数据加载失败，请稍后重试',
    ),
  // The page's own reload and the view's recovery retry are what is shown here.
  { retry: false },
);
