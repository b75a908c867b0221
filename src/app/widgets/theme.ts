/**
 * The app's look in one place: colours named by what they are for, type sizes, spacing and radii.
 * A dark palette or another accent is a change to this file only.
 */
export const theme = {
  colour: {
    /**
     * The app's red, for icons, borders and marks: 3.7:1 on white is enough for graphics, not
     * for text.
     */
    accent: 'rgb(244, 67, 54)',
    /**
     * The app's red for text, such as prize titles, button labels and the current month of the
     * draw picker: 5.6:1 on white, 4.7:1 on the picker's card even over a black picture.
     */
    accentText: '#C62828',
    /** Behind the pages and the home header. */
    background: '#ffffff',
    /** Around the phone-wide column on wider screens. */
    backdrop: '#CFD8DC',
    /** Cards and raised parts. */
    surface: '#ffffff',
    /** The edge of cards and panels. */
    border: '#e0e0e0',
    /** Body text that is not in the accent colour. */
    text: '#424242',
    /** Text that stands out the most, such as the days of the draw picker. */
    textStrong: 'black',
    /** Secondary text, such as the explanation under a setting. */
    textMuted: '#757575',
    /**
     * Secondary text on a tinted or see-through background (the page header's tint, the draw
     * picker's card over the picture), where the muted grey is too light to read.
     */
    textFaded: '#666666',
    /** The months of the draw picker's other entries: a quieter red that still reads as text. */
    accentTextFaded: '#945353',
    /** Borders, icons and texts of controls that cannot be used at the moment. */
    disabled: '#bdbdbd',
    /** Marks and switches in their off state: quieter than text, still seen against white. */
    off: '#8A8A8A',
    /** Icons and marks drawn over the header picture or a dark bar. */
    onPicture: '#ffffff',
    /**
     * The round buttons over the header picture: dark enough for their white icons even where the
     * picture is nearly white (on a wide screen, the pale circle of one picture lies under them).
     */
    pictureButton: 'rgba(0, 0, 0, 0.45)',
    /** The light card under the draw picker, which keeps its dates readable on any picture. */
    pictureCard: 'rgba(255, 255, 255, 0.92)',
    /**
     * The bar of section tabs over the header picture, and its highlight. The bar's lower half
     * lies on the white band under the picture: its white icons need it this dark there.
     */
    tabBar: 'rgba(0, 0, 0, 0.45)',
    tabHighlight: '#ffffff',
    /** The tint behind the illustration of a page pushed over the home page, and behind its bar. */
    pageHeaderTint: '#FDECEA',
    /** The line under a page's bar once it is opaque. */
    pageBarEdge: 'rgba(0, 0, 0, 0.12)',
    /** The round back button on a page's bar. */
    pageBarButton: 'rgba(255, 255, 255, 0.7)',
    /** A short message over the page, and its text. */
    message: '#323232',
    onMessage: '#ffffff',
    /** The chips of the language choice. */
    chip: '#ffffff',
    chipEdge: 'rgba(0, 0, 0, 0.15)',
    /** The bars of a digit chart, over their track. */
    chartTrack: '#ECEFF1',
    chartBar: 'rgba(38, 50, 56, 0.7)',
    /** A lottery ticket: its paper, its edge and the strip that carries the number. */
    ticketPaper: '#FFF8E1',
    ticketEdge: '#E0C070',
    ticketStrip: '#FFC107',
    /** Behind the camera picture while the camera starts. */
    camera: '#000000',
    /** The pieces of the celebration over a winning ticket. */
    confetti: ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0'],
  },
  shadow: {
    /** Under a message over the page. */
    message: '0 2px 6px rgba(0, 0, 0, 0.3)',
    /** Under the chosen chip. */
    chip: '0 1px 3px rgba(0, 0, 0, 0.25)',
  },
  /** Type sizes, smallest first. */
  text: {
    tiny: 11,
    small: 12,
    caption: 13,
    body: 14,
    label: 15,
    large: 16,
    title: 17,
    heading: 20,
    display: 22,
    mark: 36,
  },
  /** Gaps, paddings and margins. */
  space: {
    xxs: 2,
    xs: 4,
    s: 8,
    m: 12,
    l: 16,
    xl: 20,
    xxl: 32,
  },
  /** Corner radii; `pill` rounds a 40-point high control into a pill. */
  radius: {
    bar: 3,
    s: 4,
    ticket: 6,
    m: 8,
    l: 16,
    pill: 20,
  },
} as const;
