// The choices of the ticket form and how they cascade: the service is preset from the session;
// a new service clears the category and sub-category and reloads the categories; a new category
// clears the sub-category and loads its sub-categories. Choosing the same item again repeats this.
import type { Category } from '@/core/models/ResponseMasterCategory';
import { HelpCareRaiseTicketCategoryEvent } from './TicketCatBloc';
import { HelpcareRaiseTicketSubCategoriesLoadedState } from './ticketMasterStates';
import { HelpCareRaiseTickeSubCategoryEvent, type TicketSubCatState } from './TickeSubCatBloc';

export interface TicketChoices {
  readonly service?: Category;
  readonly category?: Category;
  /** its mticketCatgId holds the sub-category's id */
  readonly subCategory?: Category;
}

/** Lower-cased with the first letter upper-cased: "MOBILE" → "Mobile". */
export function capitalise(text: string): string {
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** The service the form opens with: "Mobile Postpaid" for sub-type mobile and type postpaid. */
export function presetService(subType: string = '', type: string = ''): Category {
  return { categoryName: `${capitalise(subType)} ${capitalise(type)}`.trim(), mticketCatgId: '1' };
}

/** On opening: the preset service, and the categories of the session's type and sub-type. */
export function openingChoices(
  subscriptionType?: string,
  subscriptionSubtype?: string,
): { choices: TicketChoices; event: HelpCareRaiseTicketCategoryEvent } {
  return {
    choices: { service: presetService(subscriptionSubtype, subscriptionType) },
    event: new HelpCareRaiseTicketCategoryEvent(subscriptionType, subscriptionSubtype),
  };
}

/** A service's categories: its first word is the product type, the other words joined the product. */
export function categoryEventOf(service: Category): HelpCareRaiseTicketCategoryEvent {
  const [productType = '', ...rest] = (service.categoryName ?? '').split(' ');
  return new HelpCareRaiseTicketCategoryEvent(rest.join(''), productType);
}

export function chooseService(
  _choices: TicketChoices,
  service: Category,
): { choices: TicketChoices; event: HelpCareRaiseTicketCategoryEvent } {
  return { choices: { service }, event: categoryEventOf(service) };
}

export function chooseCategory(
  choices: TicketChoices,
  category: Category,
): { choices: TicketChoices; event: HelpCareRaiseTickeSubCategoryEvent } {
  return {
    choices: { service: choices.service, category },
    event: new HelpCareRaiseTickeSubCategoryEvent(category.mticketCatgId ?? ''),
  };
}

export function chooseSubCategory(choices: TicketChoices, subCategory: Category): TicketChoices {
  return { ...choices, subCategory };
}

/**
 * The issue form shows once the sub-category step is done: a category is chosen and its
 * sub-categories have loaded, either none or some with one chosen.
 */
export function issueFormShown(choices: TicketChoices, subState: TicketSubCatState): boolean {
  if (!choices.category || !(subState instanceof HelpcareRaiseTicketSubCategoriesLoadedState)) return false;
  return subState.items.length === 0 || choices.subCategory !== undefined;
}

/** The ids a ticket is sent with; empty where nothing is chosen. */
export function submitIds(choices: TicketChoices): { catId: string; subcatId: string } {
  return {
    catId: choices.category?.mticketCatgId ?? '',
    subcatId: choices.subCategory?.mticketCatgId ?? '',
  };
}
