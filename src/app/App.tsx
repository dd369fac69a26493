import { getLocales } from 'expo-localization';
import React, { useEffect } from 'react';

import { ActivateplansBloc } from '../plans/activate/ActivateplansBloc';
import { MyAccountBloc } from '../account/myaccount/MyAccountBloc';
import { ContractDetailBloc } from '../account/contract/ContractDetailBloc';
import { SwitchaccountBloc } from '../account/switchaccount/SwitchaccountBloc';
import { MultiBlocProvider, provide } from '../core/bloc';
import { setCurrentLocale } from '../core/i18n';
import { RootNavigator } from '../core/routes/RootNavigator';
import { styles } from '../core/theme/styles';
import { registerDefaultOtpHub } from '../core/ui/sheets/otpHub';
import { ToastHost } from '../core/ui/ToastHost';
import { BilldueBloc } from '../home/billdue/BilldueBloc';
import { DashboardwidgetBloc } from '../home/widgets/DashboardwidgetBloc';
import { DashboardBloc } from '../hub/DashboardBloc';
import { systemUi } from '../platform/systemUi';
import { IsdcodeBloc } from '../signin/isdcode/IsdcodeBloc';
import { CallConsumptionCubit } from '../usage/consumption/CallConsumptionCubit';
import { DataConsumptionCubit } from '../usage/consumption/DataConsumptionCubit';
import { SmsConsumptionCubit } from '../usage/consumption/SmsConsumptionCubit';
import { UsageTabsCubit } from '../usage/tabs/UsageTabsCubit';
// The root table registers itself with the root navigator.
import './routes/CustomRouteGenerator';

// The twelve app-wide state holders, each created on first lookup, in this order.
export const appWideHolders = [
  provide(BilldueBloc, () => new BilldueBloc()),
  provide(MyAccountBloc, () => new MyAccountBloc()),
  provide(ContractDetailBloc, () => new ContractDetailBloc()),
  provide(UsageTabsCubit, () => new UsageTabsCubit()),
  provide(SmsConsumptionCubit, () => new SmsConsumptionCubit()),
  provide(CallConsumptionCubit, () => new CallConsumptionCubit()),
  provide(DataConsumptionCubit, () => new DataConsumptionCubit()),
  provide(ActivateplansBloc, () => new ActivateplansBloc()),
  provide(DashboardBloc, () => new DashboardBloc()),
  provide(DashboardwidgetBloc, () => new DashboardwidgetBloc()),
  provide(IsdcodeBloc, () => new IsdcodeBloc()),
  provide(SwitchaccountBloc, () => new SwitchaccountBloc()),
];

// A code sheet opened without a hub of its own follows the app-wide one.
registerDefaultOtpHub(DashboardBloc);

const reportScreenView = (name: string) => void styles.analytics.logScreenView(name);

/** The app shell. */
export function MyApp() {
  useEffect(() => {
    // The device's locale; only "en_US" has texts, so any other falls back to it.
    const device = getLocales()[0];
    setCurrentLocale(
      device ? { languageCode: device.languageCode ?? 'en', countryCode: device.regionCode ?? '' } : null,
    );
    systemUi.setBarStyle();
    void systemUi.lockPortrait();
  }, []);
  return (
    <MultiBlocProvider providers={appWideHolders}>
      <RootNavigator onScreenView={reportScreenView} />
      <ToastHost />
    </MultiBlocProvider>
  );
}
