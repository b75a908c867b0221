/** The app's red, used for prize titles, selected entries and some messages. */
export const ACCENT_COLOR = 'rgb(244, 67, 54)';

export const BACKGROUND_COLOR = '#ffffff';

/** Body text that is not in the accent colour. */
export const TEXT_COLOR = '#424242';

/** Borders, icons and texts of controls that cannot be used at the moment. */
export const DISABLED_COLOR = '#bdbdbd';
