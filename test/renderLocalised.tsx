import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AdsProvider } from '../src/ads/AdsContext';
import { AdsHolder } from '../src/ads/AdsHolder';
import { createFakePlatform } from '../src/services/fakePlatform';
import { FakeLanguageMemory } from '../src/services/localisation/fake';
import { type InterfaceLanguage, Localisation } from '../src/settings/Localisation';
import { LocalisationProvider } from '../src/settings/useLocalisation';
import { PermissionsHolder } from '../src/tickets/PermissionsHolder';
import { createViewServices } from '../src/app/appServices';
import { type ViewServices, ViewServicesProvider } from '../src/app/widgets/ViewServices';

type Options = { ads?: AdsHolder; views?: ViewServices; language?: InterfaceLanguage };

/**
 * Renders a view in English, or in `language`, under a real localisation loader; tests build expected texts with it.
 * Ads come from `ads`, by default a holder whose consent never allows any; the view services from
 * `views`, by default ones over a platform of fakes.
 */
export async function renderLocalised(
  view: ReactElement,
  {
    ads = AdsHolder.create(createFakePlatform()),
    views = viewServicesOnFakes(),
    language = 'en',
  }: Options = {},
) {
  const localisation = new Localisation(new FakeLanguageMemory(language), () => 'en-US');
  await localisation.initialise();
  // With the icon font in place, icons draw their glyphs at once instead of after a late update.
  await MaterialCommunityIcons.loadFont();
  const wrap = (element: ReactElement) => (
    <LocalisationProvider localisation={localisation}>
      <AdsProvider holder={ads}>
        <ViewServicesProvider services={views}>{element}</ViewServicesProvider>
      </AdsProvider>
    </LocalisationProvider>
  );
  const rendered = render(wrap(view));
  return {
    ...rendered,
    ads,
    views,
    translate: localisation.translate.bind(localisation),
    rerender: (next: ReactElement) => rendered.rerender(wrap(next)),
  };
}

/** View services over `platform`, asking for permissions through a holder of its own. */
export function viewServicesOnFakes(platform = createFakePlatform()): ViewServices {
  return createViewServices(platform, { permissions: new PermissionsHolder(platform.permissions) });
}
