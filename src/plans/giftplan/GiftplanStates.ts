import { Equatable } from '@/core/bloc';
import type { Plan } from './models';

// States of one class compare equal whatever they carry, so a state of the class already held is
// not delivered again. Each screen listens to its own family only.
export abstract class GiftplanState extends Equatable {}
export class GiftplanInitial extends GiftplanState {}

/** The first history page; the receiver screen reads `giftHistory`. */
export abstract class GiftplanHistoryState extends GiftplanState {}
export class GiftplanLoadingState extends GiftplanHistoryState {}
export class GiftplanLoadedState extends GiftplanHistoryState {}
/** The history failed; `message` says why (the holder's toast said it too). */
export class GiftplanErrorState extends GiftplanHistoryState {
  constructor(readonly message?: string) {
    super();
  }
}

/** A further history page. */
export abstract class GiftplanOnClickState extends GiftplanState {}
export class GiftplanOnLoadMoreState extends GiftplanOnClickState {}
/** The fetch has ended, whatever its outcome; appended rows are in `giftHistory`. */
export class GiftplanOnLoadMoreSuccessState extends GiftplanOnClickState {}

/** The receiver's giftable categories. */
export abstract class GiftplanGetPlansTabState extends GiftplanState {}
export class GiftplanGetPlansTabLoadigState extends GiftplanGetPlansTabState {}
export class GiftplanGetPlansTabLoadedState extends GiftplanGetPlansTabState {
  /** the holder's own `tabNames` list */
  constructor(readonly tabNames: readonly string[]) {
    super();
  }
}
export class GiftplanGetPlansTabErrorState extends GiftplanGetPlansTabState {
  /** shown in place of the tabs; absent: the screen's own fallback text */
  constructor(readonly message?: string) {
    super();
  }
}

/** The plans of one category (a tab's own holder). */
export abstract class GiftplanGetPlansDataState extends GiftplanState {}
export class GiftplanGetPlansDataLoadigState extends GiftplanGetPlansDataState {}
export class GiftplanGetPlansDataLoadedState extends GiftplanGetPlansDataState {
  constructor(
    /** the answer's plans, each ending with the added "Validity" feature */
    readonly plans: readonly Plan[],
    /** the same list: the cards read their features here */
    readonly plansWithValidity: readonly Plan[],
    /** the offer's transaction code, carried into the payment */
    readonly txnCode?: string,
  ) {
    super();
  }
}
/** The tab's plans failed; `message` says why, in place of the list. */
export class GiftplanGetPlansDataErrorState extends GiftplanGetPlansDataState {
  constructor(readonly message?: string) {
    super();
  }
}
