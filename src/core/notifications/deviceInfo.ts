import { messaging } from '@/platform/messaging';
import { logDebug } from '../log';

/** The device's build identifier (`Util.getId`). */
export async function getId(): Promise<string> {
  return (await messaging.deviceIdentity()).buildId;
}

/** The operating-system release text (`Util.getVersion`); also logs SDK level, maker and model. */
export async function getVersion(): Promise<string> {
  const d = await messaging.deviceIdentity();
  logDebug(`release ${d.osRelease}, SDK ${d.sdkLevel ?? '-'}, ${d.maker ?? '-'} ${d.model ?? '-'}`);
  return d.osRelease;
}
