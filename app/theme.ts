/**
 * The colours the screens share. A colour used in one place only stays beside its style; a
 * colour used in more than one comes from here, under a name that says what it is for (or, where
 * it serves several things, what it is). The texts are the design's own: a value changes here or
 * nowhere. This module imports nothing, so every layer may import it.
 */

const charcoal = '#414141';

export const colours = {
  /** buttons, titles, spinners, icons and the text of links and headings */
  primary: '#2b3a51',
  /** the stack headers, and the bar of the unavailable-day sheet */
  header: charcoal,
  /** dark text: form labels, alert messages, picker titles and buttons */
  label: charcoal,
  /** body text of the client detail and its choosers */
  bodyText: '#333',
  /** second lines of cards and rows: times, addresses, categories, hints, placeholders */
  secondaryText: '#757575',
  /** "nothing here" texts and the declined mark */
  softRed: '#e17777',

  /** the grey ground of the agendas and forms */
  screenGround: '#f4f4f4',
  /** the light strip of the job detail and the band of the client detail */
  band: '#fafafa',
  /** the ground of a picture or avatar still loading, or missing */
  avatarGround: '#d2d6de',
  /** hairline separators and card borders */
  divider: '#cccccc',
  /** the leave screens' borders and the form's divider */
  formDivider: '#c6c6c6',
  /** the cell borders of the job detail strip, the client detail and its choosers */
  cellBorder: '#d4d4d0',
  /** input underlines and light frames */
  lightBorder: '#dddddd',
  /** what shows under a picker or chooser */
  backdrop: 'rgba(0,0,0,0.4)',
  backdropDark: 'rgba(0,0,0,0.5)',
  shadow: '#000',

  /** the selected day, the agenda's handle and the detail rows' icons */
  accent: '#3dadf6',
  /** the accent a step darker, for small text (it reaches 4.5:1 on white and on the list's grey) */
  accentText: '#2873a4',
  /** the day labels and empty days of the agendas */
  agendaText: '#5d707f',
  /** the calendar's weekday titles, days outside the month and today */
  calendarSectionTitle: '#6f757d',
  calendarDisabledText: '#707478',
  calendarToday: '#007da2',

  /** status colours of the roster, leave and job cards, and of the unavailable days */
  statusGreen: '#00a65a',
  statusOrange: '#FF5722',
  statusIndigo: '#3F51B5',
  statusBlue: '#2196F3',
  /** a saved unavailable day, and the add menu's item icons */
  oceanBlue: '#3c8dbc',
  /** a client marked absent */
  absent: '#ba5859',
  /** a client or worker name otherwise */
  nameBlue: '#30CEF2',

  /** the sign-in screens' icons and links, their error and their success texts */
  signInAccent: '#30cef3',
  signInError: '#d24a4a',
  success: '#00b386',
  /** a button that removes or deletes */
  destructive: '#dd4b39',

  /** the drawer: its ground and texts; the current entry's ground (cyan, also the job detail's first client) and label */
  drawerGround: '#f7f7f7',
  drawerText: '#626264',
  cyan: '#00c0ef',
  drawerActiveTint: '#ffffff',
} as const;
