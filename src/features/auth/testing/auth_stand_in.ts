// The stand-in service with the account endpoints, for the core service fake
// to answer from (see src/core/testing/fake_service.ts).
import { DevService } from '../../../../dev_service/core';
import { registerAuthEndpoints } from '../../../../dev_service/endpoints/auth';

export function createAuthStandIn(): DevService {
  const service = new DevService();
  service.register('/user/visitorToken', (_body, ctx) => ctx.state.issueToken(null), {
    open: true,
  });
  registerAuthEndpoints(service);
  return service;
}
