import { MyAccountBloc } from '@/account/myaccount/MyAccountBloc';
import { ContractDetailBloc } from '@/account/contract/ContractDetailBloc';
import { SwitchaccountBloc } from '@/account/switchaccount/SwitchaccountBloc';
import { provide } from '@/core/bloc';
import { registerDefaultOtpHub } from '@/core/ui/sheets/otpHub';
import { BilldueBloc } from '@/shell/billdue/BilldueBloc';
import { DashboardwidgetBloc } from '@/shell/widgets/DashboardwidgetBloc';
import { DashboardBloc } from '@/shell/DashboardBloc';
import { ActivateplansBloc } from '@/plans/activate/ActivateplansBloc';
import { CallConsumptionCubit } from '@/usage/consumption/CallConsumptionCubit';
import { DataConsumptionCubit } from '@/usage/consumption/DataConsumptionCubit';
import { SmsConsumptionCubit } from '@/usage/consumption/SmsConsumptionCubit';
import { UsageTabsCubit } from '@/usage/tabs/UsageTabsCubit';
import { IsdcodeBloc } from '@/signin/isdcode/IsdcodeBloc';

// The twelve app-wide state holders, each created on first lookup, in this order. Their code is
// loaded after the first screen (see loadAppWideHolders); the splash finds its own among them.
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
