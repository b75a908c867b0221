/*
 * Checks the name that assistive technology gets for a button showing only a glyph, and that a
 * disabled one ignores taps. Each test renders through `inLanguage`, which decides whether a
 * localisation surrounds the button and so which of its two ways of finding the name is used.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeLanguageMemory } from '../../services/localisation/fake';
import { Localisation } from '../../settings/Localisation';
import { LocalisationProvider } from '../../settings/useLocalisation';
import { IconButton } from './IconButton';

/**
 * With `undefined` the view is rendered without a provider, and the button then takes its name
 * from the English file. Otherwise the language is given both as the remembered one and as the
 * device's.
 */
async function inLanguage(language: 'en' | 'th' | undefined, view: ReactElement) {
  if (language === undefined) return render(view);
  const localisation = new Localisation(new FakeLanguageMemory(language), () => language);
  // Awaited before the render, in the same order as the app's start.
  await localisation.initialise();
  return render(<LocalisationProvider localisation={localisation}>{view}</LocalisationProvider>);
}

describe('IconButton', () => {
  // "123456" goes in through `labelArgs`, so these names also show that the placeholder is filled,
  // with and without a provider.
  it.each([
    { language: 'th' as const, name: 'ลบสลาก 123456' },
    { language: 'en' as const, name: 'Delete ticket 123456' },
    // Before the start has made a localisation, as for the retry after a failed start.
    { language: undefined, name: 'Delete ticket 123456' },
  ])('is named by its translated label in $language', async ({ language, name }) => {
    const onPress = jest.fn();
    await inLanguage(
      language,
      <IconButton
        testID="button"
        label="ticketsDelete"
        labelArgs={['123456']}
        icon="trash-can-outline"
        look="plain"
        size={18}
        colour="red"
        onPress={onPress}
      />,
    );
    // Looked up by role and name together: a missing or untranslated label fails here, before the
    // tap.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { disabled: false, calls: 1 },
    { disabled: true, calls: 0 },
  ])('disabled $disabled: a tap calls the action $calls times', async ({ disabled, calls }) => {
    const onPress = jest.fn();
    await inLanguage(
      'en',
      <IconButton
        testID="button"
        label="ticketsScan"
        look="outlined"
        icon="qrcode-scan"
        disabled={disabled}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    // The button passes this state itself only in the outlined look, which is the one rendered
    // here.
    expect(screen.getByTestId('button').props.accessibilityState).toMatchObject({ disabled });
  });

  it('takes only translation keys as labels, so that the type check refuses a glyph', async () => {
    await inLanguage(
      'en',
      // @ts-expect-error A glyph is no label: only the keys of the translation files are.
      <IconButton testID="button" label="📊" look="outlined" icon="chart-bar" />,
    );
    // A key missing from the files shows as itself, as every text does.
    expect(screen.getByTestId('button')).toHaveAccessibleName('📊');
  });
});
