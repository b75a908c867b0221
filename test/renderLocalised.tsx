import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AdsProvider } from '../src/ads/AdsContext';
import { AdsHolder } from '../src/ads/AdsHolder';
import { createFakePlatform } from '../src/services/fakePlatform';
import { FakeLanguageMemory } from '../src/services/localisation/fake';
import { Localisation } from '../src/settings/Localisation';
import { LocalisationProvider } from '../src/settings/useLocalisation';

/**
 * Renders a view in English under a real localisation loader; tests build expected texts with it.
 * Ads come from `ads`, by default a holder whose consent never allows any.
 */
export async function renderLocalised(
  view: ReactElement,
  { ads = AdsHolder.create(createFakePlatform()) }: { ads?: AdsHolder } = {},
) {
  const localisation = new Localisation(new FakeLanguageMemory('en'), () => 'en-US');
  await localisation.initialise();
  // With the icon font in place, icons draw their glyphs at once instead of after a late update.
  await MaterialCommunityIcons.loadFont();
  const wrap = (element: ReactElement) => (
    <LocalisationProvider localisation={localisation}>
      <AdsProvider holder={ads}>{element}</AdsProvider>
    </LocalisationProvider>
  );
  const rendered = render(wrap(view));
  return {
    ...rendered,
    ads,
    translate: localisation.translate.bind(localisation),
    rerender: (next: ReactElement) => rendered.rerender(wrap(next)),
  };
}
