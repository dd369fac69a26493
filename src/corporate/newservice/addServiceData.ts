// The writes of the add-service flow's screens into the shared holder's add-service data, in one
// place: the form's fields, the base plan and the add-ons.
import type { CamAccount, Permission } from './models';
import type { Plan } from '@/corporate/plans/models';
import type { UserlistBloc } from '@/corporate/userlist/UserlistBloc';

export interface FormResult {
  partyName: string;
  serial: string;
  creditLimit: string;
  account: CamAccount;
  currency?: string;
  permissions: Permission[];
}

/** The form's result after a free serial; the account's id leads the plan lists. */
export function fillFromForm(bloc: UserlistBloc, r: FormResult): void {
  Object.assign(bloc.requestAddService, {
    partyName: r.partyName,
    simSrNo: r.serial,
    creditPrice: Number(r.creditLimit),
    accountNo: r.account.accountDsplyName,
    creditCurrency: r.currency,
    permissions: r.permissions,
  });
  bloc.selectedAccountId = r.account.accountId;
}

/** A base plan chosen: the add-ons start empty again. */
export function chooseBasePlan(bloc: UserlistBloc, plan: Plan): void {
  bloc.requestAddService.tloPlan = plan;
  bloc.requestAddService.addOnPlans = [];
}

export function chooseAddOns(bloc: UserlistBloc, plans: Plan[]): void {
  bloc.requestAddService.addOnPlans = plans;
}
