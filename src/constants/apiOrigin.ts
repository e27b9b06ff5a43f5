/**
 * The rule for the API address, shared by the app and by the build (vite.config.ts), so that a
 * build refuses the same addresses the app would. It imports nothing: the build loads it in
 * Node before anything of the app exists.
 */

export class BuildSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Scheme and host of the API. Only https is accepted, except plain http for a loopback
 * host (the development API on this machine).
 */
export function validateApiOrigin(value: string | undefined): string {
  if (!value) throw new BuildSettingError('VITE_API_ORIGIN is not set');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError(`VITE_API_ORIGIN is not an address: ${value}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new BuildSettingError('VITE_API_ORIGIN must use https:// (http:// only for a loopback host)');
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new BuildSettingError('VITE_API_ORIGIN must be a scheme and host only');
  }
  return url.origin;
}

/**
 * Scheme and host of the download host, the site that serves the installable package the
 * referral text hands to other people (the app adds the package's path): https like every web
 * address of the build, plain http only for a loopback host (the development API), and nothing
 * but scheme and host. Empty when the build has none.
 */
export function validateAppDownloadHost(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BuildSettingError(`VITE_APP_DOWNLOAD_URL is not an address: ${text}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new BuildSettingError('VITE_APP_DOWNLOAD_URL must use https:// (http:// only for a loopback host)');
  }
  if (url.username || url.password) {
    throw new BuildSettingError('VITE_APP_DOWNLOAD_URL must not carry a user name or password');
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new BuildSettingError('VITE_APP_DOWNLOAD_URL must be a scheme and host only (the app adds the path)');
  }
  return url.origin;
}
