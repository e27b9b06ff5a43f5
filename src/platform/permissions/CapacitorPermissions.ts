import { Camera } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionKind, PermissionStatus, Permissions } from './Permissions';

type DeviceState = PermissionState | 'limited';

function statusOf(state: DeviceState): PermissionStatus {
  // Android says "prompt-with-rationale" after one refusal: still a question the app may ask.
  return state === 'prompt-with-rationale' ? 'prompt' : state;
}

/**
 * Android's runtime permissions through the plugins that need them: notifications through the
 * local-notification plugin, the camera and the picture library ("storage") through the camera
 * plugin, which asks for the media permission that fits the Android version.
 */
export class CapacitorPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return statusOf(await this.deviceState(kind));
  }

  async shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    return (await this.deviceState(kind)) === 'prompt-with-rationale';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notification':
        return statusOf((await LocalNotifications.requestPermissions()).display);
      case 'camera':
        return statusOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      case 'storage':
        return statusOf((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
    }
  }

  private async deviceState(kind: PermissionKind): Promise<DeviceState> {
    switch (kind) {
      case 'notification':
        return (await LocalNotifications.checkPermissions()).display;
      case 'camera':
        return (await Camera.checkPermissions()).camera;
      case 'storage':
        return (await Camera.checkPermissions()).photos;
    }
  }
}
