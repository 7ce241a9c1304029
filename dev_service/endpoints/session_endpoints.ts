// The visitor token, and an authenticated echo the transport's tests talk to.
import { DevServiceError, type DevService } from '../core';

export function registerSessionEndpoints(service: DevService): void {
  service.register(
    '/user/visitorToken',
    (body, ctx) => {
      if (body.platform !== 'Android' || body.appCode !== 'jzzhz')
        throw new DevServiceError(0, '参数错误');
      return ctx.state.issueToken(null);
    },
    { open: true },
  );

  service.register('/dev/echo', (body, ctx) => ({ body, userId: ctx.userId }));
}
