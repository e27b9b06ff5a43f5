import type { PermissionStatus, Permissions } from './Permissions';

/**
 * The browser asks for the camera and files at the moment of use, and the web build receives
 * no push messages, so there is nothing to ask for up front.
 */
export class WebPermissions implements Permissions {
  status(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }

  shouldShowRationale(): Promise<boolean> {
    return Promise.resolve(false);
  }

  request(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }
}
