/** The pages of the app; none takes parameters. */
export type Routes = { Home: undefined; Statistics: undefined; Settings: undefined };
