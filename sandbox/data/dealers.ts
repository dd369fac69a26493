// The operator's stores and authorised dealers in each demo market, in the order the market lists
// its top dealers. Each sits in one of the market's cities (data/customers.ts) at its own position.

export interface DemoDealer {
  /**
   * Built by dealer() from the market letters and the dealer's number, e.g. 'FJ-004'. The e-mail
   * address is derived from it, so a changed code changes both.
   */
  dealerCode: string;
  dealerName: string;
  /**
   * Decides which of the two opening-hours tables dealer() attaches.
   */
  dealerType: 'STORE' | 'DEALER';
  /**
   * Street or place only. The city is held apart in `city`, so text that needs both has to join
   * them.
   */
  address: string;
  /** mcityId of the market's city */
  cityId: number;
  /**
   * Comes from the same pair as `cityId`, so the two agree as long as the pair does.
   */
  city: string;
  /**
   * Text computed from `cityId`, not a postal code entered by hand: dealers of one city share it.
   */
  zipcode: string;
  /**
   * Kept as display text, with the country prefix and spaces; strip the spaces before comparing
   * numbers.
   */
  phoneNo: string;
  emailId: string;
  /**
   * Decimal degrees, negative south of the equator, as for every dealer listed here.
   */
  latitude: number;
  /**
   * Decimal degrees, positive east and negative west. The markets lie on both sides of the 180°
   * meridian: 178.4255 for Suva and -175.2018 for Nuku'alofa differ by 353.6 as plain numbers, yet
   * are only about 6.4 degrees apart, so distances need wrap-around arithmetic.
   */
  longitude: number;
  /** working hours, in the order the card lists them */
  slots: Readonly<Record<string, string>>;
}

/**
 * Key order is display order: JavaScript keeps text keys like these in the order they are written,
 * so moving a line moves a row on the card.
 */
const STORE_HOURS = { 'Mon - Fri': '8:30 AM - 5:00 PM', Saturday: '9:00 AM - 1:00 PM', Sunday: 'Closed' };
/**
 * Saturday is part of the first range here, so a dealer has two rows where a store has three. Code
 * reading `slots` should go through its keys and not look up a fixed day name.
 */
const DEALER_HOURS = { 'Mon - Sat': '8:00 AM - 8:00 PM', Sunday: '10:00 AM - 4:00 PM' };

/**
 * Fills in a whole record from the few facts that differ between dealers; code, postcode, e-mail
 * and hours are derived. `n` only feeds the code and sorts nothing: the order of the list is the
 * order of its calls. The position is latitude first, and since both parts are plain numbers the
 * compiler won't notice a swap.
 */
function dealer(
  market: string,
  n: number,
  type: DemoDealer['dealerType'],
  name: string,
  address: string,
  [cityId, city]: readonly [number, string],
  [latitude, longitude]: readonly [number, number],
  phoneNo: string,
): DemoDealer {
  // Pads to three digits: 'FJ' and 1 give 'FJ-001', 14 gives 'FJ-014'. Nothing checks for repeats,
  // so each `n` may be used once per market.
  const code = `${market}-${String(n).padStart(3, '0')}`;
  // City 67901 gives the postcode '77901'. `slots` refers to the shared hours object and is no
  // copy, so changing it through one record would change it for all dealers of that type.
  return {
    dealerCode: code,
    dealerName: name,
    dealerType: type,
    address,
    cityId,
    city,
    zipcode: String(10000 + cityId),
    phoneNo,
    emailId: `${code.toLowerCase()}@dealers.tolvane.example`,
    latitude,
    longitude,
    slots: type === 'STORE' ? STORE_HOURS : DEALER_HOURS,
  };
}

/**
 * `as const` keeps this a fixed pair of number and string; without it the type widens to an array
 * of either, which dealer() doesn't accept. Pairs written directly in a call need no such mark,
 * because the parameter's type already shapes them.
 */
const SUVA = [67901, 'Suva'] as const;
const NADI = [67902, 'Nadi'] as const;
const LAUTOKA = [67903, 'Lautoka'] as const;
const LABASA = [67904, 'Labasa'] as const;

/** The dealers of each market, by countryId. */
export const DEALERS: ReadonlyMap<number, readonly DemoDealer[]> = new Map([
  [
    503093019,
    [
      dealer(
        'FJ',
        1,
        'STORE',
        'Tolvane Store Suva Central',
        '12 Victoria Parade',
        SUVA,
        [-18.1405, 178.4255],
        '+679 330 1001',
      ),
      dealer(
        'FJ',
        2,
        'STORE',
        'Tolvane Store Nadi Town',
        '3 Queens Road',
        NADI,
        [-17.8031, 177.4162],
        '+679 670 2001',
      ),
      dealer(
        'FJ',
        3,
        'STORE',
        'Tolvane Store Lautoka',
        '21 Vitogo Parade',
        LAUTOKA,
        [-17.6069, 177.4514],
        '+679 666 3001',
      ),
      dealer(
        'FJ',
        4,
        'DEALER',
        'MHCC Mobile Corner',
        'Thomson Street',
        SUVA,
        [-18.1398, 178.4237],
        '+679 330 1002',
      ),
      dealer(
        'FJ',
        5,
        'DEALER',
        'Namaka Phone Shop',
        'Namaka Market',
        NADI,
        [-17.7766, 177.4359],
        '+679 670 2002',
      ),
      dealer(
        'FJ',
        6,
        'STORE',
        'Tolvane Store Labasa',
        '7 Nasekula Road',
        LABASA,
        [-16.4322, 179.3648],
        '+679 881 4001',
      ),
      dealer(
        'FJ',
        7,
        'DEALER',
        'Samabula Top-up Centre',
        'Ratu Mara Road, Samabula',
        SUVA,
        [-18.1246, 178.4512],
        '+679 330 1003',
      ),
      dealer(
        'FJ',
        8,
        'DEALER',
        'Nabua Corner Store',
        'Fletcher Road, Nabua',
        SUVA,
        [-18.1187, 178.4598],
        '+679 330 1004',
      ),
      dealer(
        'FJ',
        9,
        'DEALER',
        'Lautoka Market Mobile',
        'Naviti Street',
        LAUTOKA,
        [-17.6127, 177.4497],
        '+679 666 3002',
      ),
      dealer(
        'FJ',
        10,
        'DEALER',
        'Denarau Connect',
        'Port Denarau',
        NADI,
        [-17.7731, 177.3829],
        '+679 670 2003',
      ),
      dealer(
        'FJ',
        11,
        'DEALER',
        'Laucala Bay Phones',
        'Laucala Bay Road',
        SUVA,
        [-18.1494, 178.4617],
        '+679 330 1005',
      ),
      dealer(
        'FJ',
        12,
        'DEALER',
        'Nasinu Mobile Hub',
        'Kings Road, Nasinu',
        SUVA,
        [-18.0716, 178.5096],
        '+679 330 1006',
      ),
      dealer(
        'FJ',
        13,
        'DEALER',
        'Martintar Mobile',
        'Martintar',
        NADI,
        [-17.7596, 177.4421],
        '+679 670 2004',
      ),
      dealer(
        'FJ',
        14,
        'DEALER',
        'Drasa Avenue Phones',
        'Drasa Avenue',
        LAUTOKA,
        [-17.6312, 177.4683],
        '+679 666 3003',
      ),
    ],
  ],
  [
    113193820,
    [
      dealer(
        'NR',
        1,
        'STORE',
        'Tolvane Store Yaren',
        'Civic Centre',
        [67401, 'Yaren'],
        [-0.5479, 166.9213],
        '+674 557 1001',
      ),
      dealer(
        'NR',
        2,
        'DEALER',
        'Aiwo Phones',
        'Island Ring Road',
        [67402, 'Aiwo'],
        [-0.5338, 166.9131],
        '+674 557 2001',
      ),
    ],
  ],
  [
    813093166,
    [
      dealer(
        'PG',
        1,
        'STORE',
        'Tolvane Store Waigani',
        'Waigani Drive',
        [67501, 'Port Moresby'],
        [-9.4231, 147.1809],
        '+675 321 1001',
      ),
      dealer(
        'PG',
        2,
        'STORE',
        'Tolvane Store Lae',
        'Huon Road',
        [67502, 'Lae'],
        [-6.7318, 147.0012],
        '+675 472 2001',
      ),
      dealer(
        'PG',
        3,
        'DEALER',
        'Boroko Mobile',
        'Boroko',
        [67501, 'Port Moresby'],
        [-9.4633, 147.1978],
        '+675 321 1002',
      ),
      dealer(
        'PG',
        4,
        'DEALER',
        'Hagen Connect',
        'Hagen Drive',
        [67503, 'Mount Hagen'],
        [-5.8579, 144.2309],
        '+675 542 3001',
      ),
    ],
  ],
  [
    419833600,
    [
      dealer(
        'WS',
        1,
        'STORE',
        'Tolvane Store Apia',
        'Beach Road',
        [68501, 'Apia'],
        [-13.8319, -171.7617],
        '+685 20 1001',
      ),
      dealer(
        'WS',
        2,
        'DEALER',
        'Salelologa Wharf Phones',
        'Wharf Road',
        [68502, 'Salelologa'],
        [-13.7356, -172.2142],
        '+685 20 2001',
      ),
    ],
  ],
  [
    810472119,
    [
      dealer(
        'TO',
        1,
        'STORE',
        "Tolvane Store Nuku'alofa",
        "Taufa'ahau Road",
        [67601, "Nuku'alofa"],
        [-21.1357, -175.2018],
        '+676 23 1001',
      ),
      dealer(
        'TO',
        2,
        'DEALER',
        'Neiafu Harbour Mobile',
        'Fatafehi Road',
        [67602, 'Neiafu'],
        [-18.6503, -173.9829],
        '+676 23 2001',
      ),
    ],
  ],
  [
    918193177,
    [
      dealer(
        'VU',
        1,
        'STORE',
        'Tolvane Store Port Vila',
        'Lini Highway',
        [67801, 'Port Vila'],
        [-17.7404, 168.3125],
        '+678 22 1001',
      ),
      dealer(
        'VU',
        2,
        'DEALER',
        'Luganville Phones',
        'Main Street',
        [67802, 'Luganville'],
        [-15.5129, 167.1771],
        '+678 22 2001',
      ),
    ],
  ],
]);
