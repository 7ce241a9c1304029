// A unit test's run against the stand-in's question banks, signed in as one
// of its accounts (10001 the demo account, 10003 the VIP account).
import { registerMyTikuEndpoints } from '../../../../dev_service/endpoints/my_tiku';
import {
  setUpAuthTestEnv,
  signInDirectly,
  type AuthTestEnv,
} from '@/features/auth/testing/auth_test_env';

export async function setUpMyTikuTestEnv(userId = 10001): Promise<AuthTestEnv> {
  const env = await setUpAuthTestEnv({ loggedIn: true });
  registerMyTikuEndpoints(env.service);
  await signInDirectly(env, userId);
  return env;
}
