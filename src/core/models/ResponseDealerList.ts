// One page of the operator's dealers of a market.
import { type Infer, listOf, mapOf, model, nested, text } from '../model';
import { PageInfo } from './PageInfo';

export const DealerInfo = model({
  address: text(),
  emailId: text(),
  dealerCode: text(),
  dealerName: text(),
  dealerType: text(),
  phoneNo: text(),
  zipcode: text(),
  city: text(),
  /** decimal degrees as text */
  lat: text(),
  lng: text(),
});
export type DealerInfo = Infer<typeof DealerInfo>;

export const DealerList = model({
  dealerInfo: nested(DealerInfo),
  /** working hours: each entry shown as its key, ": " and its value, in the order received */
  wrkngSlots: mapOf(text()),
});
export type DealerList = Infer<typeof DealerList>;

export const ResponseDealerList = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  dealerList: listOf(DealerList, { emptyByDefault: true }),
  pageInfo: nested(PageInfo),
});
export type ResponseDealerList = Infer<typeof ResponseDealerList>;
