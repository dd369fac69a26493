// The three master lists of the ticket form (loaded with their first use, see ServiceBloc,
// TicketCatBloc and TickeSubCatBloc). A list comes back as drop-down items or as the text to show
// in the drop-down's place; nothing throws to the holder.
import { errorMessageOf, isSuccessStatus, statusHas } from '@/core/answer';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { type Category, ResponseMasterCategory } from '@/core/models/ResponseMasterCategory';
import type { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { SessionState } from '@/core/session/SessionState';
import { hasInternet } from '@/core/util/connectivity';
import { type MstrConstant, ServiceResponse } from './models';
import type { ServiceState } from './ServiceBloc';
import type { TicketCatState } from './TicketCatBloc';
import { categoryStates, type MasterStates, serviceStates, subCategoryStates } from './ticketMasterStates';
import type { TicketSubCatState } from './TickeSubCatBloc';

export type MasterOutcome = { ok: true; items: Category[] } | { ok: false; message: string };

const enc = encodeURIComponent;
const SINGLE_PAGE = 'page=0&size=50';

export const servicesUrl = (): string => endpoints.servicesUrl;

/** The categories of a market, product and product type, upper-cased; absent values go empty. */
export function categoriesUrl(product?: string, productType?: string): string {
  const marketId = SessionState.countryId ?? 0;
  const upper = (v?: string) => enc((v ?? '').toUpperCase());
  return (
    `${endpoints.raiseticketcategoryurl2}?marketId=${marketId}` +
    `&productId=${upper(product)}&productTypeId=${upper(productType)}&${SINGLE_PAGE}`
  );
}

export const subCategoriesUrl = (categoryId: string): string =>
  `${endpoints.raisetickeSsubcategoryurl}?categoryIds=${enc(categoryId)}&${SINGLE_PAGE}`;

/**
 * The service items: one per product of each sub-type ("MOBILE Postpaid"), without an id; the
 * two mobile ones renamed to the text the form presets ("Mobile Postpaid").
 */
export function serviceItems(constants: readonly MstrConstant[]): Category[] {
  const items = constants.flatMap((c) =>
    c.mstrConstSub.map((s) => `${c.value ?? 'null'} ${s.value ?? 'null'}`),
  );
  return items.map((text) => ({
    categoryName: text.includes('MOBILE Postpaid')
      ? 'Mobile Postpaid'
      : text.includes('MOBILE Prepaid')
        ? 'Mobile Prepaid'
        : text,
    mticketCatgId: '',
  }));
}

interface Master {
  statusCode?: string;
  /** the answer's list, to tell "001" with entries from "001" without */
  size: number;
  items: () => Category[];
}

/**
 * One master request: offline → "no_internet"; an error envelope → its first message; "001" with
 * entries → the items; "996" → no items; anything else (displayMsg included) → "something_went_wrong".
 */
async function loadMaster(
  api: ApiBaseHelper,
  url: string,
  read: (json: JsonMap) => Master,
): Promise<MasterOutcome> {
  const general = { ok: false as const, message: tr('something_went_wrong') };
  try {
    if (!(await hasInternet())) return { ok: false, message: tr('no_internet') };
    const decoded = await api.get(url);
    if (!isJsonMap(decoded)) return general;
    const error = errorMessageOf(decoded);
    if (error) return error.kind === 'message' ? { ok: false, message: error.message } : general;
    const master = read(decoded);
    const status = master.statusCode ?? '';
    if (isSuccessStatus(status) && master.size > 0) return { ok: true, items: master.items() };
    if (statusHas(status, '996')) return { ok: true, items: [] };
    return general;
  } catch (e) {
    logError('ticket master: ', e);
    return general;
  }
}

export function loadServices(api: ApiBaseHelper): Promise<MasterOutcome> {
  return loadMaster(api, servicesUrl(), (json) => {
    const answer = ServiceResponse.fromJson(json);
    return { ...answer, size: answer.mstrConstant.length, items: () => serviceItems(answer.mstrConstant) };
  });
}

export function loadCategories(
  api: ApiBaseHelper,
  product?: string,
  productType?: string,
): Promise<MasterOutcome> {
  return loadMaster(api, categoriesUrl(product, productType), (json) => {
    const answer = ResponseMasterCategory.fromJson(json);
    return { ...answer, size: answer.categories.length, items: () => answer.categories };
  });
}

export function loadSubCategories(api: ApiBaseHelper, categoryId: string): Promise<MasterOutcome> {
  return loadMaster(api, subCategoriesUrl(categoryId), (json) => {
    const answer = ResponseMasterCategory.fromJson(json);
    return {
      ...answer,
      size: answer.subcategories.length,
      items: () =>
        answer.subcategories.map((s) => ({
          categoryName: s.subcategoryName,
          mticketCatgId: s.mticketSubcatgId,
        })),
    };
  });
}

// ---- the holders' handlers: loading, then the list or its error, unless a later request came ----

type Emit<S> = (state: S) => void;

async function emitMaster<S>(
  states: MasterStates<S>,
  load: () => Promise<MasterOutcome>,
  emit: Emit<S>,
  isLatest: () => boolean,
) {
  emit(new states.loading());
  const outcome = await load();
  if (!isLatest()) return;
  emit(outcome.ok ? new states.loaded(outcome.items) : new states.error(outcome.message));
}

export function serviceList(api: ApiBaseHelper, emit: Emit<ServiceState>, isLatest: () => boolean) {
  return emitMaster(serviceStates, () => loadServices(api), emit, isLatest);
}

export function categoryList(
  api: ApiBaseHelper,
  product: string | undefined,
  productType: string | undefined,
  emit: Emit<TicketCatState>,
  isLatest: () => boolean,
) {
  return emitMaster(categoryStates, () => loadCategories(api, product, productType), emit, isLatest);
}

export function subCategoryList(
  api: ApiBaseHelper,
  categoryId: string,
  emit: Emit<TicketSubCatState>,
  isLatest: () => boolean,
) {
  return emitMaster(subCategoryStates, () => loadSubCategories(api, categoryId), emit, isLatest);
}
