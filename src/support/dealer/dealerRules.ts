// The dealer locator's rules as plain functions: the city options of the search field, the header
// line, the lines of a dealer card, the directions address and when to ask for a further page.
import { config } from '@/config';
import type { DealerInfo, ResponseDealerList } from '@/core/models/ResponseDealerList';
import type { MstrCityList } from '@/core/models/ResponseCityMaster';

/** Every city whose name contains the typed text in any letter case, in list order; none for no text. */
export function cityOptions(cities: readonly MstrCityList[], typed: string): MstrCityList[] {
  if (typed === '') return [];
  const wanted = typed.toLowerCase();
  return cities.filter((c) => c.cityName !== undefined && c.cityName.toLowerCase().includes(wanted));
}

/** One piece of the header line and how it is drawn. */
export interface HeaderPiece {
  text: string;
  weight: 'regular' | 'light' | 'semibold' | 'bold';
}

export interface HeaderInput {
  isLocationBased: boolean;
  /** the chosen city; empty when none */
  selectedCity: string;
  marketName: string;
  dealers: ResponseDealerList;
  tr: (key: string) => string;
}

/** The count of the header: the page block's total, or the dealers held when there is none. */
export const dealerCount = (dealers: ResponseDealerList): number =>
  dealers.pageInfo?.totalNumberOfElement ?? dealers.dealerList.length;

/** The header: dealers near the position (or in the city), else the red "denied" form over the top dealers. */
export function headerPieces({ isLocationBased, selectedCity, marketName, dealers, tr }: HeaderInput): {
  red: boolean;
  pieces: HeaderPiece[];
} {
  const count = String(dealerCount(dealers));
  const city = selectedCity !== '';
  if (isLocationBased) {
    return {
      red: false,
      pieces: [
        { text: `${count} `, weight: 'regular' },
        { text: ` ${tr('dealer_location_near')} `, weight: 'light' },
        city
          ? { text: `in ${selectedCity}`, weight: 'semibold' }
          : { text: `near ${tr('you')}`, weight: 'light' },
      ],
    };
  }
  const top = `${tr('show_top_dealers')} ${count} ${tr('dealers')}`;
  // Before sign-in (a guest) the session may hold no market name: the line then ends at the count.
  const where: HeaderPiece[] = city
    ? [{ text: selectedCity, weight: 'semibold' }]
    : marketName !== ''
      ? [{ text: marketName, weight: 'regular' }]
      : [];
  return {
    red: true,
    pieces: [
      { text: tr('location_permission_denied'), weight: 'regular' },
      { text: '• ', weight: 'bold' },
      { text: where.length > 0 ? `${top} in ` : top, weight: 'light' },
      ...where,
    ],
  };
}

const present = (t: string | undefined): t is string => t !== undefined && t.trim() !== '';

/** The grey lines of a card under the name; a part that is absent leaves its line (or piece) out. */
export function cardLines(
  info: DealerInfo | undefined,
  slots: Readonly<Record<string, string>> | undefined,
): string[] {
  const lines: string[] = [];
  const place = [info?.address, info?.city].filter(present).join(', ');
  if (place !== '') lines.push(place);
  for (const [day, hours] of Object.entries(slots ?? {})) lines.push(`${day}: ${hours}`);
  if (present(info?.phoneNo)) lines.push(`Phone: ${info.phoneNo}`);
  if (present(info?.emailId)) lines.push(`Email: ${info.emailId}`);
  return lines;
}

// Decimal degrees only: the position goes into the address as it is.
const DEGREES = /^-?\d{1,3}(\.\d+)?$/;

/** The maps directions address to the dealer, or undefined when its position is no pair of degrees. */
export function directionsUrl(
  info: DealerInfo | undefined,
  mapsUrl = config.mapsDirectionsUrl,
): string | undefined {
  const lat = info?.lat?.trim() ?? '';
  const lng = info?.lng?.trim() ?? '';
  if (!DEGREES.test(lat) || !DEGREES.test(lng)) return undefined;
  if (Math.abs(Number(lat)) > 90 || Math.abs(Number(lng)) > 180) return undefined;
  return `${mapsUrl}maps/dir/?api=1&destination=${lat},${lng}`;
}

export interface ScrollPosition {
  offset: number;
  visible: number;
  content: number;
}

/** At the end of the card and not at its top: the place where a further page is asked for. */
export const atListEnd = ({ offset, visible, content }: ScrollPosition): boolean =>
  offset > 0 && offset + visible >= content - 1;
