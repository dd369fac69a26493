/*
 * The rows vary the subscription type to show that it changes nothing: "CAM" under postpaid opens
 * the same dashboard as "cam" under an empty type, because the sub-type is lower-cased before it
 * is compared.
 */
import { getUserDashboardAccordingUsertype } from './homeRoute';

test.each([
  ['', 'cam', '/camdashboard'],
  ['postpaid', 'CAM', '/camdashboard'],
  ['prepaid', 'mobile', '/bottombarpage'],
  ['postpaid', 'tv', '/bottombarpage'],
  ['prepaid', 'ict', '/bottombarpage'],
  ['postpaid', 'unwired', '/bottombarpage'],
  ['prepaid', undefined, '/bottombarpage'],
  [undefined, 'tv', '/bottombarpage'],
])('type %p, sub-type %p opens %p', (type, subType, route) => {
  expect(getUserDashboardAccordingUsertype(type, { subType })).toBe(route);
});

test('no sub-type given', () => {
  expect(getUserDashboardAccordingUsertype('prepaid')).toBe('/bottombarpage');
});
