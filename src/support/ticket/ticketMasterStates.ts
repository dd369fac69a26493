// The result states of the ticket form's three master holders. They come with the requests,
// not with the holders, which the route tables name.
import type { Category } from '@/core/models/ResponseMasterCategory';
import { ServiceState, TicketCatState, TicketSubCatState } from './ticketBases';

/**
 * The base that tells the service family apart. The three families have the same shape, so
 * masterViewOf tells their states apart by class with instanceof, not by a field; a plain object
 * with the same fields would come out as kind 'none'.
 */
export abstract class HelpcareRaiseTicketService extends ServiceState {}
export class HelpcareRaiseTicketServicesLoadingState extends HelpcareRaiseTicketService {}

export class HelpcareRaiseTicketServicesLoadedState extends HelpcareRaiseTicketService {
  /**
   * The list may be empty: the status "996" ends here with no items, while "001" with an empty
   * list ends in the error state.
   */
  constructor(readonly items: readonly Category[]) {
    super();
  }
  override get props() {
    return [this.items];
  }
}

export class HelpcareRaiseTicketServicesErrorState extends HelpcareRaiseTicketService {
  /**
   * The message is shown as it stands, so it must already be the text for the customer;
   * masterViewOf copies it without changing it.
   */
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export abstract class HelpcareRaiseTicketCategory extends TicketCatState {}
export class HelpcareRaiseTicketCategoriesLoadingState extends HelpcareRaiseTicketCategory {}

export class HelpcareRaiseTicketCategoriesLoadedState extends HelpcareRaiseTicketCategory {
  constructor(readonly items: readonly Category[]) {
    super();
  }
  override get props() {
    return [this.items];
  }
}

export class HelpcareRaiseTicketCategoriesErrorState extends HelpcareRaiseTicketCategory {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export abstract class HelpcareRaiseTicketSubCategory extends TicketSubCatState {}
export class HelpcareRaiseTicketSubtCategoriesLoadingState extends HelpcareRaiseTicketSubCategory {}

/** Items are `Category`s whose id is the sub-category's id. */
export class HelpcareRaiseTicketSubCategoriesLoadedState extends HelpcareRaiseTicketSubCategory {
  /**
   * An empty list matters to the form: with a category chosen, issueFormShown then opens the issue
   * form without a sub-category.
   */
  constructor(readonly items: readonly Category[]) {
    super();
  }
  override get props() {
    return [this.items];
  }
}

export class HelpcareRaiseTicketSubCategoriesErrorState extends HelpcareRaiseTicketSubCategory {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

/** The loading, loaded and error states of one master list. */
export interface MasterStates<S> {
  /**
   * The fields hold the classes themselves, not instances, because masterViewOf uses them on the
   * right of instanceof.
   */
  loading: new () => S;
  /**
   * The added `items` type lets a caller read the list once instanceof has matched, although S
   * alone does not declare it.
   */
  loaded: new (items: readonly Category[]) => S & { readonly items: readonly Category[] };
  error: new (message: string) => S & { readonly message: string };
}

export const serviceStates: MasterStates<HelpcareRaiseTicketService> = {
  loading: HelpcareRaiseTicketServicesLoadingState,
  loaded: HelpcareRaiseTicketServicesLoadedState,
  error: HelpcareRaiseTicketServicesErrorState,
};

export const categoryStates: MasterStates<HelpcareRaiseTicketCategory> = {
  loading: HelpcareRaiseTicketCategoriesLoadingState,
  loaded: HelpcareRaiseTicketCategoriesLoadedState,
  error: HelpcareRaiseTicketCategoriesErrorState,
};

export const subCategoryStates: MasterStates<HelpcareRaiseTicketSubCategory> = {
  loading: HelpcareRaiseTicketSubtCategoriesLoadingState,
  loaded: HelpcareRaiseTicketSubCategoriesLoadedState,
  error: HelpcareRaiseTicketSubCategoriesErrorState,
};

/**
 * masterViewOf walks this list, so the states of a master left out of it would show as 'none'. `as
 * const` keeps the entries as a tuple with their own state types.
 */
export const masterStateLists = [serviceStates, categoryStates, subCategoryStates] as const;
