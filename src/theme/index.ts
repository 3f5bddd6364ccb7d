/**
 * The colours the app is drawn with, each written once. Screens do not use these names: they take the
 * meanings below, so that a change of colour is one line and a screen says what it draws.
 */
const palette = {
  purple: '#682AC7',
  plum: '#7D2EA0',
  lilacPale: '#b695e6',
  midnight: '#331562',
  green: '#27AE60',
  greenDeep: '#30995F',
  lime: '#91DA1A',
  limeDeep: '#26A61F',
  mustard: '#EDCD2C',
  mustardDeep: '#E09200',
  amber: '#F3AB12',
  sun: '#FFC800',
  sunset: '#DD4324',
  coral: '#E64C3D',
  violet: '#562C96',
  raspberry: '#E91262',
  gold: '#FFC700',
  mist: '#F5F6F8',
  charcoal: '#2D2D2D',
} as const;

/** The app's colours, spacing and radii. Screens take their colours from here, by what they mean. */
export const colors = {
  brandStart: palette.purple,
  brandEnd: palette.plum,
  /** Deep lilac of avatars and initials. */
  brandSoft: '#7159c1',
  action: '#6C63FF',
  actionDisabled: '#847dff',
  textDark: '#323232',
  text: '#333',
  // Greys of secondary texts, each the lightest of its shade that still reads (4.5:1) on the light cards.
  textMuted: '#737373',
  textSoft: '#717171',
  textFaint: '#737373',
  placeholder: '#999',
  /** Placeholders and hints of the code and password fields, and of drop-down lists. */
  placeholderLight: '#B9B9B9',
  /** Secondary text of the queue's dialogs. */
  textStrong: '#555',
  /** Empty steps and tracks. */
  track: '#f2f2f2',
  white: '#fff',
  /** White that steps back on a coloured header: the icon of the mode not shown. */
  whiteSoft: 'rgba(255, 255, 255, 0.6)',
  black: '#000',
  border: '#ddd',
  divider: '#eee',
  grabBar: '#ccc',
  separator: '#ccc',
  surface: '#f1f1f1',
  rowBackground: '#f7f7f7',
  backdrop: 'rgba(0, 0, 0, 0.3)',
  danger: '#d63031',
  success: '#2ecc71',
  /** White labels on green: the light green holds white text at 2:1 only. */
  successStrong: '#1f874b',
  /** Purple texts on white: the action purple falls just short of 4.5:1. */
  actionText: '#685eff',
  failure: '#e74c3c',
  info: '#3498db',
  highlight: '#ede22d',
  /** Reached markers and goal texts on the purple header. */
  gold: palette.gold,
  lilac: '#D8B1FF',
  /** Share of the accumulated goal: 100 % or more, 80 % or more, below. */
  goalReached: '#27ae60',
  goalClose: '#f39c12',
  goalFar: '#e74c3c',
  /** The tints of the app's own drawings (the device home's pictures). */
  pictureTint: '#ede9fb',
  pictureBackdrop: '#d9d2f0',
  pictureLine: '#d0c7f2',
  /** Personal-goal and sold-against-goal rings. */
  ringFill: palette.purple,
  ringTrack: palette.lilacPale,
  /** Goal bars on the purple header: track and the start of the orange-to-yellow fill. */
  barTrack: '#A37ECA',
  barFillStart: '#F77110',
  /** Personal-goal views. */
  personal: '#2ECC71',
  personalStart: palette.green,
  personalEnd: palette.greenDeep,
  /** Icons and arrows on white cards. */
  iconPurple: '#702CB9',
  slate: '#37474F',
  /** Light circles behind the above- and below-goal arrows. */
  goalReachedSoft: '#b0f5cd',
  goalFarSoft: '#fadfdc',
  /** Goal level cards: the bar and tile, and the badge on the tile. */
  levelTile: '#6C63FF',
  levelBadge: '#867EFF',
  /** Indicator cards: box, border, title, current figure. */
  indicatorBox: '#FAFAFA',
  indicatorBorder: '#EEEEEE',
  indicatorTitle: '#546E7A',
  indicatorValue: '#672AC3',
  /** A sold figure and its target drawn side by side: the figure, and the target behind it. */
  currentFigure: palette.purple,
  goalFigure: palette.lilacPale,
  /** Sales of the day against their target: below 80 %, on the way, reached. */
  figureBelow: palette.raspberry,
  figureClose: palette.amber,
  figureReached: palette.green,
  /** A goal met, as a badge's text, on the light sheet behind the dashboard's cards. */
  metText: palette.green,
  sheet: palette.mist,
  /** The personal goal's slider: the part still to go. */
  sliderRest: palette.midnight,
  /** Dark pills on the performance gauge. */
  pill: palette.charcoal,
} as const;

/** A band of the performance screen: the status bar, the gradient behind the gauge and the message's tag. */
export interface Band {
  statusBar: string;
  gradient: readonly [string, string];
  tag: string;
}

/** The performance screen's bands, from nothing sold to past the last level. */
export const performanceBands: Record<'ahead' | 'close' | 'below' | 'start', Band> = {
  ahead: { statusBar: palette.lime, gradient: [palette.lime, palette.limeDeep], tag: palette.green },
  close: { statusBar: palette.mustard, gradient: [palette.mustard, palette.mustardDeep], tag: palette.amber },
  below: { statusBar: palette.sun, gradient: [palette.sun, palette.sunset], tag: palette.coral },
  start: { statusBar: palette.purple, gradient: [palette.purple, palette.plum], tag: palette.violet },
};

export const gradient = {
  brand: [colors.brandStart, colors.brandEnd] as const,
  start: { x: 1, y: 0 },
  end: { x: 0, y: 1 },
};

/** Bars that fill from orange to yellow. */
export const barGradient = [colors.barFillStart, colors.gold] as const;

/**
 * Text sizes, weights and line heights by what the text is; screens spread one into their styles and
 * add its colour.
 */
export const typography = {
  /** The big figure of a card or a header. */
  figure: { fontSize: 28, fontWeight: 'bold', lineHeight: 34 },
  title: { fontSize: 20, fontWeight: 'bold', lineHeight: 26 },
  /** The first line of a row or a card. */
  rowTitle: { fontSize: 16, fontWeight: 'bold', lineHeight: 22 },
  body: { fontSize: 16, fontWeight: 'normal', lineHeight: 24 },
  /** The second line of a row, a field's label. */
  detail: { fontSize: 14, fontWeight: 'normal', lineHeight: 20 },
  label: { fontSize: 14, fontWeight: 'bold', lineHeight: 20 },
  /** A tab of a bar, in capitals. */
  tab: { fontSize: 12, fontWeight: 'bold', lineHeight: 16 },
  /** A tab drawn as a chip. */
  chip: { fontSize: 13, fontWeight: 'bold', lineHeight: 18 },
  caption: { fontSize: 11, fontWeight: 'normal', lineHeight: 14 },
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radii = { sm: 4, md: 8, lg: 12, sheet: 20, round: 999 } as const;

/** A layer over the whole screen, above its content: the dialogs drawn in place of a sheet. */
export const coverLayer = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 50,
  elevation: 50,
} as const;

/** Goal colour for a share of the accumulated goal, in percent. */
export function goalColor(percent: number): string {
  if (percent >= 100) return colors.goalReached;
  if (percent >= 80) return colors.goalClose;
  return colors.goalFar;
}
