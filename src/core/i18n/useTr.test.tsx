/*
 * Renders a label that reads its text through useTr and checks that a change of locale draws it
 * again from the other table.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '../ui/Text';
import { registerTranslations, setCurrentLocale } from './translate';
import { useTr } from './useTr';

function Label({ k }: { k: string }) {
  const { tr } = useTr();
  return <Text>{tr(k)}</Text>;
}

test('a screen looks texts up and follows a change of locale', async () => {
  registerTranslations({ de_DE: { cancel: 'Abbrechen' } });
  await render(<Label k="cancel" />);
  expect(screen.getByText('Cancel')).toBeTruthy();
  await act(async () => setCurrentLocale({ languageCode: 'de', countryCode: 'DE' }));
  expect(screen.getByText('Abbrechen')).toBeTruthy();
  // Puts the shared locale back to en_US; the de_DE table stays registered.
  await act(async () => setCurrentLocale({ languageCode: 'en', countryCode: 'US' }));
});
