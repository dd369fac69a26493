/*
 * Describes the countries answer as a model whose market list is marked empty by default, and
 * exports the type inferred from it.
 */
import { type Infer, listOf, model, text } from '@/core/model';
import { MstrCountryList } from '../country/MstrCountryList';

/** The answer of the countries master. */
export const ResponseContryCode = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  mstrCountryList: listOf(MstrCountryList, { emptyByDefault: true }),
});
export type ResponseContryCode = Infer<typeof ResponseContryCode>;
