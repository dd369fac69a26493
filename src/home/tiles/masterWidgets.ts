// The two records of the master widget list that the tile grid and the top service tiles read:
// one section and one entry. The request hub reads the whole list; these are its item records.
import { type Infer, listOf, model, text, whole } from '../../core/model';

/** One entry of a home section: a tile, or a top service tile. */
export const WdgtDsplay = model({
  /** entry code: chooses the tile's action */
  wdgt: text(),
  /** icon path below the portal's base address */
  fileUrl: text(),
  dsplyName: text(),
  route: text(),
  /** not used: entries show in list order */
  orderId: whole(),
});
export type WdgtDsplay = Infer<typeof WdgtDsplay>;

/** One home section; `category` is its code. */
export const CatgDsply = model({
  category: text(),
  catgDsplyName: text(),
  wdgtDsplay: listOf(WdgtDsplay, { emptyByDefault: true }),
});
export type CatgDsply = Infer<typeof CatgDsply>;
