import { Equatable } from '@/core/bloc';

// Events of one class compare equal whatever they carry.
export abstract class GiftplanEvent extends Equatable {}

/** Load the first page of the gift history, in place of what is held. */
export class GiftplanInitialEvent extends GiftplanEvent {}

/** Load the history page after the last one taken in. */
export class GiftplanOnLoadMoreEvent extends GiftplanEvent {}

/** Load the categories that may be gifted to the holder's `receiverNumber`. */
export class GiftplanOnGetPLanTabsEvent extends GiftplanEvent {}

/** Load the plans of one category for one receiver (sent to a tab's own holder). */
export class GiftplanOnGetPlanEvent extends GiftplanEvent {
  constructor(
    /** a category's `mstrPlanCatId` */
    readonly planType: string,
    /** as entered, completed with the country code; encrypted only on its way out */
    readonly receiverNumber: string,
  ) {
    super();
  }
}
