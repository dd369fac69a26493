// The privacy page's state: six rows, one per device permission the app uses, each on when that
// permission is granted. The list is read when the holder is made and again 500 ms after each
// return of the app to the foreground, so a change made in the system settings shows at once.
// A switch never changes a permission itself: after a confirmation it opens the system settings.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Cubit, Equatable } from '@/core/bloc';
import { tr, trParams } from '@/core/i18n';
import { logError } from '@/core/log';
import { Text } from '@/core/ui/Text';
import type { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { appLifecycle } from '@/platform/appLifecycle';
import { permissions, type AppPermission, type PermissionStatus } from '@/platform/permissions';

export interface PrivacyRow {
  title: string;
  subTitle: string;
  isEnabled: boolean;
}

/** The cubit's state: the rows, compared by value (a plain array would count as always equal). */
export class PrivacyRows extends Equatable {
  constructor(readonly rows: readonly PrivacyRow[]) {
    super();
  }
  override get props() {
    return [this.rows];
  }
}

export const RESUME_RELOAD_MS = 500;

// The permission a switch asks about, by the row's lower-case title.
const SWITCH_PERMISSION: Record<string, AppPermission> = {
  storage: 'photos',
  'call logs': 'phone',
  'call log': 'phone',
  contacts: 'contacts',
  location: 'location',
  sms: 'sms',
  notifications: 'notification',
  notification: 'notification',
};

export class PrivacySettingsCubit extends Cubit<PrivacyRows> {
  active = true;
  private readonly stopWatching: () => void;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super(new PrivacyRows([]));
    void this.loadPermissions();
    this.stopWatching = appLifecycle.onResume(() => this.didResume());
  }

  private didResume(): void {
    if (!this.active) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.active) void this.loadPermissions();
    }, RESUME_RELOAD_MS);
    this.timers.add(timer);
  }

  /** Rebuilds the rows; never fails to its caller. */
  async loadPermissions(): Promise<void> {
    if (!this.active) return;
    try {
      const read = async (p: AppPermission) => permissions.status(p);
      const contacts = await read('contacts');
      const photos = await read('photos');
      const storage = await read('storage');
      const phone = await read('phone');
      const location = await read('location');
      const sms = await read('sms');
      const notification = await read('notification');
      const on = (s: PermissionStatus) => s === 'granted';
      const row = (key: string, enabled: boolean): PrivacyRow => ({
        title: tr(key),
        subTitle: tr(`${key}_sub`),
        isEnabled: enabled,
      });
      const rows = [
        row('call_log', on(phone)),
        row('contacts', on(contacts)),
        row('location', on(location)),
        row('sms', on(sms)),
        row('storage', on(photos) || on(storage)),
        row('notification', on(notification)),
      ];
      if (this.active) this.emit(new PrivacyRows(rows));
    } catch (e) {
      logError('Error loading permissions: ', e);
      // A list already shown stays.
      if (this.active && this.state.rows.length === 0) this.emit(new PrivacyRows([]));
    }
  }

  /** The switch of row `index`: offers the system settings to disable or to enable. */
  async toggleSwitch(index: number, sheets: BottomsheetWidgets): Promise<void> {
    if (!this.active) return;
    try {
      const rows = [...this.state.rows];
      if (index >= rows.length) return;
      const { isEnabled, title } = rows[index];
      if (isEnabled) return await this.offerSettings(sheets, 'disable');
      const permission = SWITCH_PERMISSION[tr(title).toLowerCase()];
      if (!permission) return;
      const status = await permissions.status(permission);
      // Limited counts as given here, though the row shows it off.
      if (status === 'granted' || status === 'limited') return;
      await this.offerSettings(sheets, 'enable');
    } catch (e) {
      logError('Error toggling permission: ', e);
    }
  }

  private async offerSettings(sheets: BottomsheetWidgets, isEnable: 'enable' | 'disable'): Promise<void> {
    const yes = await sheets.commonconfirmationbottomSheet(
      React.createElement(
        View,
        null,
        React.createElement(
          Text,
          { style: s.question, testID: 'privacy-question' },
          trParams('open_settings_text_exception', { isEnable }),
        ),
        React.createElement(View, { style: s.gap18 }),
      ),
      { confirmButtonText: 'Go to settings'.toUpperCase() },
    );
    if (yes === true) await permissions.openAppSettings();
  }

  override close(): void {
    this.active = false;
    this.stopWatching();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.close();
  }
}

const s = StyleSheet.create({
  question: { fontSize: 20, fontWeight: '400', textAlign: 'center' },
  gap18: { height: 18 },
});
