import type { KitScreenPorts } from "../../state/screen_ports";

/**
 * What the beauty and virtual-background screens do to the screen: the kit's ports, whose `pop`
 * closes what a refused camera closes (the host or only the screen), and the camera check.
 */
export interface CameraScreenPorts extends KitScreenPorts {
  /**
   * True when the camera is granted, else asked for (explained under the title "相机"); false when
   * it is still refused.
   */
  checkCameraPermission(): Promise<boolean>;
}
