/** The app's red, used for prize titles, selected entries and some messages. */
export const ACCENT_COLOR = 'rgb(244, 67, 54)';

export const BACKGROUND_COLOR = '#ffffff';
