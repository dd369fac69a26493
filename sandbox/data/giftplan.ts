// What may be gifted: the paid prepaid plans of these catalogue categories, in this tab order.
export const GIFT_CATEGORY_IDS: readonly string[] = ['COMBO', 'ADDON'];

/** Largest page the gift history answers. */
export const MAX_GIFT_PAGE = 50;
