import type { LinkingOptions } from '@react-navigation/native';

import type { Routes } from './routes';

/** Phones open no links into the app. */
export const ROUTE_LINKING: LinkingOptions<Routes> | undefined = undefined;
