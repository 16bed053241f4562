/** The app's named colour constant. */
export const AppColors = {
  /** Dims the screen behind a dialog of the contact screens. */
  kColorBackgroundPopup: 'rgba(188, 188, 188, 0.7)',
} as const;

/** Colours that recur across the shared views and many screens. */
export const Palette = {
  blue: '#0068B4',
  paleBlue: '#BAD6EB',
  green: '#00AB55',
  red: '#F44336',
  /** The red of notes and of the update-needed mark. */
  noteRed: '#E11313',
  /** The dark ink of the home screen's call-history and SMS entries. */
  entryInk: '#1B1464',
  grey: '#C4CDD5',
  lightGrey: '#DFE3E8',
  slate: '#637381',
  dialogGrey: '#EEEEEE',
  pageBackground: '#F5F5F5',
  fieldBorder: '#9E9E9E',
  linkBlue: '#2196F3',
  /** The pink of the selected tab and of the contact pages' emergency accents. */
  pink: '#DD789F',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** The loading cover: light grey at 60 %. */
  loadingCover: 'rgba(223, 227, 232, 0.6)',
  /** Behind a popup: black at 54 %. */
  dimmed: 'rgba(0, 0, 0, 0.54)',
  /** The default line colour of the theme (black at 12 %). */
  divider: 'rgba(0, 0, 0, 0.12)',
} as const;
