/*
 * Checks the dealer locator's rules by calling them directly, with no screen, network or store.
 * Tables pair inputs with the exact result for the city options, the header, the directions
 * address and the scroll end; the card lines are checked the same way. The header cases use the
 * real tr, so a changed translation of those keys breaks them too.
 */
import { tr } from '@/core/i18n';
import { atListEnd, cardLines, cityOptions, directionsUrl, headerPieces } from './dealerRules';

const city = (mcityId: number, cityName?: string) => ({ mcityId, cityName });
/**
 * The third city has no name: cityOptions has to skip it instead of lower-casing undefined.
 */
const CITIES = [city(1, 'Suva'), city(2, 'Nadi'), city(3), city(4, 'Lautoka'), city(5, 'Nausori')];

// typed → names offered, in list order
test.each([
  ['', []],
  ['a', ['Suva', 'Nadi', 'Lautoka', 'Nausori']],
  ['NA', ['Nadi', 'Nausori']],
  ['au', ['Lautoka', 'Nausori']],
  ['suva ', []],
  ['x', []],
])('typing %j offers %j', (typed, names) => {
  // 'NA' is lower-cased to 'na' and matches inside Nadi and Nausori. The typed text is not
  // trimmed, so 'suva ' with its trailing space finds nothing.
  expect(cityOptions(CITIES, typed).map((c) => c.cityName)).toEqual(names);
});

describe('the header line', () => {
  // Two dealers are held whatever the total; without a total there is no page block, and the count
  // falls back to 2.
  const dealers = (total?: number) => ({
    dealerList: [{}, {}],
    pageInfo: total === undefined ? undefined : { totalNumberOfElement: total },
  });
  const line = (isLocationBased: boolean, selectedCity: string, total?: number, marketName = 'Fiji') => {
    const { red, pieces } = headerPieces({
      isLocationBased,
      selectedCity,
      marketName,
      dealers: dealers(total),
      tr,
    });
    // Joining the pieces keeps their own spaces: '12 ' followed by ' Dealers location ' gives the
    // double space in the expected texts.
    return [red, pieces.map((p) => p.text).join('')];
  };

  // position-based, chosen city, total in the page block → red, text
  test.each([
    [true, '', 12, false, '12  Dealers location near You'],
    [true, 'Suva', 6, false, '6  Dealers location in Suva'],
    [false, '', 12, true, 'Location Permission denied• Showing top 12 dealers in Fiji'],
    [false, 'Nadi', 4, true, 'Location Permission denied• Showing top 4 dealers in Nadi'],
    [true, '', undefined, false, '2  Dealers location near You'],
  ])('near %s, city %j, total %s', (near, chosen, total, red, text) => {
    expect(line(near, chosen, total)).toEqual([red, text]);
  });

  test('without a market name (a guest) the denied form ends at the count', () => {
    // With neither city nor market name the ' in ' is dropped as well, so the line does not end in
    // a dangling word.
    expect(line(false, '', 14, '')).toEqual([true, 'Location Permission denied• Showing top 14 dealers']);
    expect(line(false, 'Suva', 6, '')).toEqual([
      true,
      'Location Permission denied• Showing top 6 dealers in Suva',
    ]);
  });
});

describe('a dealer card', () => {
  test('address and city, the working hours in order, phone and e-mail', () => {
    expect(
      cardLines(
        { address: '12 Victoria Parade', city: 'Suva', phoneNo: '+679 1', emailId: 'a@b.example' },
        { 'Mon - Fri': '8 - 5', Sunday: 'Closed' },
      ),
    ).toEqual([
      '12 Victoria Parade, Suva',
      'Mon - Fri: 8 - 5',
      'Sunday: Closed',
      'Phone: +679 1',
      'Email: a@b.example',
    ]);
  });

  // what is given → the lines
  test.each([
    [{ city: 'Suva' }, ['Suva']],
    [{ address: 'Thomson Street', city: ' ' }, ['Thomson Street']],
    [{ phoneNo: '' }, []],
    [undefined, []],
  ])('with only %j it shows %j', (info, lines) => {
    // A city of one space counts as absent, so no comma trails the street.
    expect(cardLines(info, undefined)).toEqual(lines);
  });
});

// dealer position → directions address
test.each([
  [
    { lat: '-18.1405', lng: '178.4255' },
    'https://maps.example/maps/dir/?api=1&destination=-18.1405,178.4255',
  ],
  [{ lat: ' 12 ', lng: '-7.5' }, 'https://maps.example/maps/dir/?api=1&destination=12,-7.5'],
  [{ lat: '-18.1', lng: '178.4&waypoints=1,2' }, undefined],
  [{ lat: '95', lng: '10' }, undefined],
  [{ lat: '', lng: '10' }, undefined],
  [{ lng: '10' }, undefined],
  [undefined, undefined],
])('directions to %j', (info, address) => {
  // Spaces around a number are trimmed, but '178.4&waypoints=1,2' fails the degrees pattern, which
  // keeps extra parameters out of the address. 95 has the right form yet exceeds the latitude
  // limit of 90.
  expect(directionsUrl(info, 'https://maps.example/')).toBe(address);
});

// offset, visible height, content height → at the end
test.each([
  [0, 800, 800, false],
  [0, 800, 2000, false],
  [600, 800, 2000, false],
  [1200, 800, 2000, true],
  [1199.5, 800, 2000, true],
])('scrolled to %d of %d in %d: end %s', (offset, visible, content, end) => {
  // One unit of slack absorbs fractional offsets: 1199.5 + 800 = 1999.5 reaches 2000 - 1. Content
  // that just fits stays false, because its offset is 0.
  expect(atListEnd({ offset, visible, content })).toBe(end);
});
