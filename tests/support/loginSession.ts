import { LoginMiddleware } from '../../src/modules/login/LoginMiddleware';
import { registry } from '../../src/services/registry';
import { startTestApp } from './fakeNetwork';

/** `startTestApp` with a signed-out login session registered, for the tests of the sign-in pages. */
export function startTestAppWithLogin(): ReturnType<typeof startTestApp> & { login: LoginMiddleware } {
  const started = startTestApp();
  const login = registry.put(LoginMiddleware, new LoginMiddleware());
  return { ...started, login };
}
