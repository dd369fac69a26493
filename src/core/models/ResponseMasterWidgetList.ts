// The master widget list: the home sections of the active service, in display order. The request
// hub loads it; the home screen lays it out.
import { type Infer, listOf, model, text, whole } from '../model';

/** One entry of a section. */
export const WdgtDsplay = model({
  wdgt: text(),
  /** icon path below the portal's base address */
  fileUrl: text(),
  dsplyName: text(),
  route: text(),
  /** not used: entries show in list order */
  orderId: whole(),
});
export type WdgtDsplay = Infer<typeof WdgtDsplay>;

/** One section; `category` is its code. */
export const CatgDsply = model({
  category: text(),
  catgDsplyName: text(),
  wdgtDsplay: listOf(WdgtDsplay, { emptyByDefault: true }),
});
export type CatgDsply = Infer<typeof CatgDsply>;

export const ResponseMasterWidgetList = model({
  statusCode: text(),
  statusDesc: text(),
  reqUid: text(),
  displayMsg: text(),
  catgDsply: listOf(CatgDsply, { emptyByDefault: true }),
  /** read and written, not shown */
  humburgCatgDsply: listOf(CatgDsply, { emptyByDefault: true }),
});
export type ResponseMasterWidgetList = Infer<typeof ResponseMasterWidgetList>;
