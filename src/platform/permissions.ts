/**
 * Runtime permissions as the page can have them: camera and microphone are asked of the browser
 * (through a capture that is released at once); storage and audio files need no permission in a page.
 */
export enum Permission {
  camera = "camera",
  microphone = "microphone",
  storage = "storage",
  audio = "audio",
}

export enum PermissionStatus {
  granted = "granted",
  denied = "denied",
}

type MediaDevicesLike = Pick<MediaDevices, "getUserMedia">;

function mediaDevices(): MediaDevicesLike | undefined {
  return (globalThis as { navigator?: { mediaDevices?: MediaDevicesLike } }).navigator?.mediaDevices;
}

/** Asks for all the given permissions in one request; a refusal answers denied, never an error. */
export async function requestPermissions(list: Permission[]): Promise<Map<Permission, PermissionStatus>> {
  const answers = new Map<Permission, PermissionStatus>();
  const video = list.includes(Permission.camera);
  const audio = list.includes(Permission.microphone) || list.includes(Permission.audio);
  let granted = false;
  const devices = mediaDevices();
  if ((video || audio) && devices) {
    try {
      const stream = await devices.getUserMedia({ video, audio });
      for (const track of stream.getTracks()) track.stop();
      granted = true;
    } catch {
      granted = false;
    }
  }
  for (const permission of list) {
    const media =
      permission === Permission.camera ||
      permission === Permission.microphone ||
      permission === Permission.audio;
    answers.set(permission, !media || granted ? PermissionStatus.granted : PermissionStatus.denied);
  }
  return answers;
}
