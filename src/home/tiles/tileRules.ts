// What a tile of the home grid does, chosen by words in its entry code, and the event its tap logs.
// Pure, so the rules and their order are tested as a table.

export type TileAction =
  'chat' | 'helpfulLinks' | 'purchaseDevice' | 'resetDataService' | 'pin' | 'shakeIt' | 'route' | 'none';

const TILE_EVENTS: Record<string, string> = {
  prchsdvce: 'homescreen_purchase_device_clicked',
  helpfullink: 'homesceen_helpful_links_clicked',
  chatwithus: 'homescreen_chat_clicked',
  vaspin: 'homescreen_customer_pin_clicked',
  rfrshdatasrvc: 'homescreen_refresh_data_services_clicked',
  emrgncloan: 'homescreen_emergency_loan_clicked',
};

/** The analytics event of a tap on the tile with this entry code (compared lower-cased, exactly). */
export function tileEvent(code: string | undefined): string | undefined {
  const lower = (code ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(TILE_EVENTS, lower) ? TILE_EVENTS[lower] : undefined;
}

// Tried in this order: the first word the lower-cased code contains wins.
const RULES: [string, TileAction][] = [
  ['chat', 'chat'],
  ['helpful', 'helpfulLinks'],
  ['prchsdvce', 'purchaseDevice'],
  ['rfrshdatasrvc', 'resetDataService'],
  ['pin', 'pin'],
  ['shake', 'shakeIt'],
];

/** The action of a tile; a code without any of the words opens the entry's route, when it has one. */
export function tileAction(code: string | undefined, route: string | undefined): TileAction {
  const lower = (code ?? '').toLowerCase();
  for (const [word, action] of RULES) if (lower.includes(word)) return action;
  return route ? 'route' : 'none';
}
