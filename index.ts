/*
 * Reads the build settings, creates the platform from them and registers the resulting root
 * component.
 */
import { registerRootComponent } from 'expo';

import { main } from './src/app/main';
import { readBuildSettings } from './src/services/config/readBuildSettings';
import { createPlatform } from './src/services/createPlatform';

registerRootComponent(main(createPlatform(readBuildSettings())));
