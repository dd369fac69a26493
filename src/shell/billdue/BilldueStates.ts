// The events and states of the bill-due holder, and the address it loads (shared by the holder and
// its load, which comes with its first use).
import { Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { activeServiceSegment } from '@/core/session/activeService';

export abstract class BilldueEvent extends Equatable {}

/** Load the widget. */
export class GetBillDueData extends BilldueEvent {}

// States of one class compare equal whatever they carry.
export abstract class BilldueState extends Equatable {}
export class BilldueInitial extends BilldueState {}
export class BillDueDataLoadingSate extends BilldueState {}
export class BillDueDataLoadedState extends BilldueState {
  /** the outstanding emergency loan; undefined when the answer names none */
  constructor(readonly loanAmount?: number) {
    super();
  }
}
export class BillDueDataErrorState extends BilldueState {
  constructor(readonly displayMsg?: string) {
    super();
  }
}

export const billDueUrl = (): string => `${endpoints.dashboard}${activeServiceSegment()}/BILLDUE`;
