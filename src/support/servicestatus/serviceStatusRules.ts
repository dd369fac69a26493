// The rules of the service-status page: which code purpose a service's change carries, and the
// question that confirms it.
import { tr } from '@/core/i18n';
import { OtpModuleType } from '@/core/models/enums';

/** No name: none; a name with "roaming" in any case: roaming; any other: bar/unbar. */
export function getOtpModuleType(name: string | undefined): OtpModuleType | undefined {
  if (name === undefined) return undefined;
  return name.toLowerCase().includes('roaming') ? OtpModuleType.roaming : OtpModuleType.barunbar;
}

/** A blank, the on or off question, the service's name and "?". */
export function serviceStatusQuestion(name: string | undefined, on: boolean): string {
  return ` ${tr(on ? 'service_activate_confirm' : 'service_deactivate_confirm')}${name ?? ''}?`;
}
