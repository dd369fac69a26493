// GET core/dealers: the stores and dealers of a market a page at a time, those of one city, or
// all of them nearest first from a position. Dealers are public: a guest asks without any
// Authorization header; a header that is there must carry a valid access token.
import type { Context } from 'hono';

import { marketById } from '../data/customers';
import { DEALERS, type DemoDealer } from '../data/dealers';
import type { RouteModule } from './index';
import { answer, pageOf } from './replies';
import { accountOf } from './tokens';

export const MAX_DEALER_PAGE_SIZE = 50;

const badRequest = (c: Context, message: string) =>
  c.json({ statusCode: '400', errors: [{ message, extensions: { code: 'INVALID_PAYLOAD' } }] }, 400);

/** A whole number in [min, max] from a query value; `fallback` when absent; undefined when bad. */
function whole(value: string | undefined, min: number, max: number, fallback?: number): number | undefined {
  // Without a fallback an absent value looks the same as a bad one, and that makes mccId required.
  // page and size pass a fallback, so for them undefined can only mean a bad value.
  if (value === undefined) return fallback;
  // Signs, decimals, exponents and the empty string all fail here, so Number() below only ever
  // sees a short run of digits.
  if (!/^\d{1,9}$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min && n <= max ? n : undefined;
}

function degrees(value: string | undefined, limit: number): number | undefined {
  // Number('') and Number('  ') are 0, so without this test a blank lat would pass as the equator.
  if (value === undefined || value.trim() === '' || value.length > 32) return undefined;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Haversine: the factor is twice the sphere's radius. One degree of latitude gives 12742 ×
  // asin(sin(0.5°)), about 111.2 km.
  return 12742 * Math.asin(Math.sqrt(a));
}

const wire = (d: DemoDealer) => ({
  dealerInfo: {
    address: d.address,
    emailId: d.emailId,
    dealerCode: d.dealerCode,
    dealerName: d.dealerName,
    dealerType: d.dealerType,
    phoneNo: d.phoneNo,
    zipcode: d.zipcode,
    city: d.city,
    lat: String(d.latitude),
    lng: String(d.longitude),
  },
  wrkngSlots: { ...d.slots },
});

const dealersModule: RouteModule = (api) => {
  api.get('/core/dealers', (c) => {
    // A guest skips accountOf altogether. A header that names no account gets 401 instead of being
    // treated as a guest.
    if (c.req.header('Authorization') !== undefined && !accountOf(c))
      return c.json({ message: 'Unauthorized' }, 401);
    const q = (name: string) => c.req.query(name);
    const mccId = whole(q('mccId'), 0, 999_999_999);
    if (mccId === undefined) return badRequest(c, 'mccId must be a market id');
    const page = whole(q('page'), 0, 10_000, 0);
    const size = whole(q('size'), 1, MAX_DEALER_PAGE_SIZE, 10);
    if (page === undefined || size === undefined)
      return badRequest(c, `page must be 0 or more and size 1 to ${MAX_DEALER_PAGE_SIZE}`);

    // The copy matters because the sort below works in place and would reorder the shared DEALERS
    // entry. An unknown market gives an empty list, not a 400.
    let list = marketById(mccId) ? [...(DEALERS.get(mccId) ?? [])] : [];
    // The city wins: when cityId is given, lat and lng are not even checked.
    if (q('cityId') !== undefined) {
      const cityId = whole(q('cityId'), 0, 999_999_999);
      if (cityId === undefined) return badRequest(c, 'cityId must be a city id');
      list = list.filter((d) => d.cityId === cityId);
    } else if (q('lat') !== undefined || q('lng') !== undefined) {
      const lat = degrees(q('lat'), 90);
      const lng = degrees(q('lng'), 180);
      // One coordinate without the other ends here too, since degrees() gives undefined for the
      // absent one.
      if (lat === undefined || lng === undefined)
        return badRequest(c, 'lat and lng must be decimal degrees, given together');
      // Each distance is worked out once, not at every comparison. The keys are the list's own
      // objects, so the lookups in the sort cannot miss.
      const away = new Map(list.map((d) => [d, distanceKm(lat, lng, d.latitude, d.longitude)]));
      list.sort((a, b) => away.get(a)! - away.get(b)!);
    }

    const { rows: shown, pageInfo } = pageOf(list, page, size);
    const rows = shown.map(wire);
    // An empty page is still HTTP 200; only the code 996 in the body tells it apart.
    return rows.length > 0
      ? c.json(answer('001', 'SUCCESS', 'Dealers fetched', { dealerList: rows, pageInfo }))
      : c.json(answer('996', 'NO_DATA', 'No dealers found', { dealerList: [], pageInfo }));
  });
};

export default dealersModule;
