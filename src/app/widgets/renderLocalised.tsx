import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeLanguageMemory } from '../../services/localisation/fake';
import { Localisation } from '../../settings/Localisation';
import { LocalisationProvider } from '../../settings/useLocalisation';

/** Renders a view in English under a real localisation loader; tests build expected texts with it. */
export async function renderLocalised(view: ReactElement) {
  const localisation = new Localisation(new FakeLanguageMemory('en'), () => 'en-US');
  await localisation.initialise();
  // With the icon font in place, icons draw their glyphs at once instead of after a late update.
  await MaterialCommunityIcons.loadFont();
  const wrap = (element: ReactElement) => (
    <LocalisationProvider localisation={localisation}>{element}</LocalisationProvider>
  );
  const rendered = render(wrap(view));
  return {
    ...rendered,
    translate: localisation.translate.bind(localisation),
    rerender: (next: ReactElement) => rendered.rerender(wrap(next)),
  };
}
