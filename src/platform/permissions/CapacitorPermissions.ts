import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionKind, PermissionStatus, Permissions } from './Permissions';

type DeviceState = PermissionState | 'limited';

/**
 * The camera plugin, which brings its browser form along: it loads with the first camera or
 * storage question (start-up's, on a phone) instead of with the first screen's code.
 */
async function cameraPlugin() {
  return (await import('@capacitor/camera')).Camera;
}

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
      case 'camera': {
        const camera = await cameraPlugin();
        return statusOf((await camera.requestPermissions({ permissions: ['camera'] })).camera);
      }
      case 'storage': {
        const camera = await cameraPlugin();
        return statusOf((await camera.requestPermissions({ permissions: ['photos'] })).photos);
      }
    }
  }

  private async deviceState(kind: PermissionKind): Promise<DeviceState> {
    switch (kind) {
      case 'notification':
        return (await LocalNotifications.checkPermissions()).display;
      case 'camera':
      case 'storage': {
        const granted = await (await cameraPlugin()).checkPermissions();
        return kind === 'camera' ? granted.camera : granted.photos;
      }
    }
  }
}
