/*
 * Renders GeneratedPage with hand-made factories along two paths: no route at all, and a route
 * whose holders arrive through a promise. The params carry no rid, so the page asks the factory
 * for the route by name.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Cubit, provide, provideLater, useBloc, type Provision } from '../bloc';
import { ERROR_PART_DEFAULT } from '../ui/scaffold/ErrorPart';
import { Text } from '../ui/Text';
import { pageRoute } from './CustomPageRoute';
import { GeneratedPage } from './GeneratedPage';
import { rootNavigation } from './navigation';

test('a route that builds no page shows the error page, not a blank one', async () => {
  await render(
    <GeneratedPage params={{ name: '/nothing' }} factory={() => () => null} navigator={rootNavigation} />,
  );
  expect(await screen.findByText(ERROR_PART_DEFAULT)).toBeTruthy();
});

class Holder extends Cubit<string> {
  constructor() {
    super('provided later');
  }
}

function Reader() {
  return <Text>{useBloc(Holder).state}</Text>;
}

test('a page whose holders load on demand builds once they are provided, and keeps them', async () => {
  // Taken out of the promise so the test decides when loading ends; until then the page is
  // suspended with an empty fallback.
  let resolve!: (p: Provision[]) => void;
  const load = jest.fn(() => new Promise<Provision[]>((r) => (resolve = r)));
  const route = pageRoute('standard', Reader, {}, provideLater(load));
  const factory = () => () => route;
  await render(<GeneratedPage params={{ name: '/later' }} factory={factory} navigator={rootNavigation} />);
  expect(screen.queryByText('provided later')).toBeNull();
  await act(async () => resolve([provide(Holder, () => new Holder())]));
  expect(await screen.findByText('provided later')).toBeTruthy();
  // React renders the suspended part again once the promise settles; the load remembered for this
  // route object answers, so the loader is not called twice.
  expect(load).toHaveBeenCalledTimes(1);
});
