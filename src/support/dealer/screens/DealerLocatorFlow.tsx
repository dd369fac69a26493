// What the dealer locator does besides drawing: the opening (location status, cities, the sheet or
// the dialog, the first page), the answers of the location sheet, the check again on resume, the
// city pick and clear, and the further pages. One per opening; the screen calls it and draws the
// holder's states.
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { CommonButton } from '@/core/ui/controls/buttons';
import { SheetCard } from '@/core/ui/sheets/SheetCard';
import { openSheet, type SheetHandle } from '@/core/ui/sheets/sheetHost';
import { Text } from '@/core/ui/Text';
import { showToast } from '@/core/ui/toast';
import { location, type LocationPermission } from '@/platform/location';
import { loadCityList } from '../cityMaster';
import {
  DealerlocatorBloc,
  DealerlocatorInitialEvent,
  DealerlocatorOnClickGoEvent,
  DelerlocatorLodingState,
  LOCATION_GRANTED,
} from '../DealerlocatorBloc';
import {
  getLocationPermissionStatus,
  LOCATION_MAY_ASK,
  LOCATION_SERVICE_OFF,
  showLocationDialogue,
} from '../locationStatus';

/** The sheet that asks for location access. */
function LocationSheet({ onApprove, onCancel }: { onApprove: () => void; onCancel: () => void }) {
  const screen = useWindowDimensions();
  const column = { width: screen.width * 0.7 };
  return (
    <View style={[s.sheet, { width: screen.width }]} testID="location-sheet">
      <Text style={[s.text, column]}>{tr('get_location_bottom_sheet')}</Text>
      <View style={s.gap20} />
      <View style={column}>
        <Pressable testID="location-approve" accessibilityRole="button" onPress={onApprove}>
          <CommonButton text={tr('approve').toUpperCase()} />
        </Pressable>
        <View style={s.gap10} />
        <Pressable testID="location-cancel" accessibilityRole="button" onPress={onCancel}>
          <CommonButton text={tr('cancel').toUpperCase()} />
        </Pressable>
      </View>
    </View>
  );
}

export class DealerLocatorFlow {
  readonly bloc = new DealerlocatorBloc({ locate: () => location.currentPosition() });
  /** A load was sent: the permission steps of the opening are over. */
  private started = false;
  private ended = false;

  /** `leave` closes the dealer locator (back on the location sheet). */
  constructor(
    private readonly isGuest: boolean | undefined,
    private readonly leave: () => void,
  ) {}

  /** Asks the location status afresh and loads with it. */
  async sendLoad(): Promise<void> {
    this.started = true;
    const status = await getLocationPermissionStatus();
    if (!this.ended) this.bloc.add(new DealerlocatorInitialEvent(status, this.isGuest));
  }

  /** The opening: status, cities, then the sheet (nothing loads yet), the dialog, or the first page. */
  async start(): Promise<void> {
    const bloc = this.bloc;
    try {
      const status = await getLocationPermissionStatus();
      bloc.cityList = await loadCityList({ isGuest: this.isGuest });
      if (this.ended) return;
      if (status === LOCATION_MAY_ASK) {
        this.locationPermission();
        return;
      }
      if (status === LOCATION_SERVICE_OFF) {
        await showLocationDialogue();
        bloc.isLocationBased = false;
      } else bloc.isLocationBased = status === LOCATION_GRANTED;
      if (this.ended) return;
      this.started = true;
      bloc.add(new DealerlocatorInitialEvent(status, this.isGuest));
    } catch (e) {
      logError('dealer locator start: ', e);
    }
  }

  private locationPermission(): void {
    let closedByBack = false;
    const sheet = openSheet(
      (h) => (
        <SheetCard onClose={h.close} enableDrag={false} showClose={false}>
          <LocationSheet onApprove={() => void this.approve(h)} onCancel={() => this.cancel(h)} />
        </SheetCard>
      ),
      { dismissible: false, closeOnBack: true, onBack: () => (closedByBack = true) },
    );
    // Back on the sheet leaves the dealer locator too.
    void sheet.closed.then(() => {
      if (closedByBack && !this.ended) this.leave();
    });
  }

  /** Approve: with the location service on, the permission is asked; off, the sheet stays. Then a load. */
  async approve(sheet: SheetHandle): Promise<void> {
    const bloc = this.bloc;
    try {
      if (await location.servicesEnabled()) {
        sheet.close();
        let answer: LocationPermission = 'denied';
        try {
          answer = await location.requestPermission();
        } catch (e) {
          logError('location request: ', e);
        }
        bloc.isLocationBased = answer === 'granted';
        if (answer === 'deniedForever') showToast(tr('error_location_access'));
      } else {
        showToast(tr('error_location_service'));
        bloc.isLocationBased = false;
      }
    } catch (e) {
      logError('location service: ', e);
      bloc.isLocationBased = false;
    }
    await this.sendLoad();
  }

  cancel(sheet: SheetHandle): void {
    sheet.close();
    this.bloc.isLocationBased = false;
    void this.sendLoad();
  }

  /**
   * Back from the settings (or another app) with the position now allowed: a list that was not
   * asked by position is asked again from page 0, so the header tells what the list is.
   */
  async onResume(): Promise<void> {
    if (!this.started) return;
    const status = await getLocationPermissionStatus();
    const bloc = this.bloc;
    if (this.ended || status !== LOCATION_GRANTED) return;
    if (bloc.selectedCity !== '' || bloc.isLocationBased) return;
    bloc.startOver();
    bloc.add(new DealerlocatorInitialEvent(status, this.isGuest));
  }

  private loading(): boolean {
    return this.bloc.state instanceof DelerlocatorLodingState;
  }

  /** A city picked: its dealers from page 0, unless a first page is loading. */
  pick(cityName: string): void {
    if (!this.loading()) this.bloc.add(new DealerlocatorOnClickGoEvent(cityName));
  }

  /** The field cleared: with a city chosen, back to the position or market list from page 0. */
  clear(): void {
    if (this.bloc.selectedCity === '' || this.loading()) return;
    this.bloc.startOver({ clearCity: true });
    void this.sendLoad();
  }

  /** The card scrolled to its end: one further page, when one is due. */
  /** Sends the next page's load when one is due; whether it did. */
  scrolledToEnd(): boolean {
    if (!this.bloc.beginNextPage()) return false;
    void this.sendLoad();
    return true;
  }

  end(): void {
    this.ended = true;
    this.bloc.close();
  }
}

const s = StyleSheet.create({
  gap10: { height: 10 },
  gap20: { height: 20 },
  sheet: { height: 300, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20, fontWeight: '300', textAlign: 'center', color: '#000000' },
});
