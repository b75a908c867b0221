import type { LinkingOptions } from '@react-navigation/native';

import type { Routes } from './routes';

/**
 * In a browser each page has its own address, so the browser's back button returns to the home
 * page as the phone's does, and a reload of a pushed page keeps the home page beneath it.
 */
export const ROUTE_LINKING: LinkingOptions<Routes> | undefined = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: { Home: '', Statistics: 'statistics', Settings: 'settings' },
  },
};
