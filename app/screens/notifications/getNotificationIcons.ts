/*
 * Maps a notification category to the glyph and colour it is drawn with. Categories that look
 * alike share one spec object built at module load, and the lookup hands back that object itself,
 * so a caller that changed it would change it for the others too. An input that is not a string or
 * not a key of the map gets the red ban icon, so a result always comes back.
 */
import type { AppGlyph } from '../../widgets/Icon';

export interface NotificationIconSpec {
  icon: AppGlyph;
  color: string;
}

const spec = (icon: AppGlyph, color: string): NotificationIconSpec => ({ icon, color });

/**
 * A leave type missing from the map, such as long_service, gets UNKNOWN and not this.
 */
const LEAVE = spec('sign-out', 'green');
const USER_BLUE = spec('user', 'blue');
const CREATED = spec('plus', 'blue');
const REJECTED = spec('times', 'red');
const ASSIGNED = spec('user-plus', 'blue');
const CONFIRMATION = spec('user-plus', 'green');
const STATEMENT = spec('info', 'blue');
const SMS = spec('comments', 'green');
const UPDATED = spec('pencil', 'blue');

/**
 * Keys match exactly, case included: "sick" finds LEAVE while "Sick" falls back. The type accepts
 * any string as a key, so a misspelt one still compiles and its category silently gets the
 * fallback.
 */
const ICONS: Readonly<Record<string, NotificationIconSpec>> = {
  annual: LEAVE,
  bereavement: LEAVE,
  carer: LEAVE,
  compassionate: LEAVE,
  jury: LEAVE,
  leave: LEAVE,
  non_working: LEAVE,
  sick: LEAVE,
  workers_compensation: LEAVE,
  approved: spec('check', 'green'),
  breakdown: USER_BLUE,
  export: USER_BLUE,
  share_shift: USER_BLUE,
  notes: spec('user', 'green'),
  create: CREATED,
  created: CREATED,
  email: spec('reply', 'blue'),
  emailed: spec('envelope', 'blue'),
  received: spec('envelope', 'maroon'),
  enquiry: spec('search', 'blue'),
  feedback: spec('exclamation-circle', 'orange'),
  finish: spec('stop', 'red'),
  incident: spec('flag', 'orange'),
  injury: spec('ambulance', 'red'),
  invoice: spec('dollar', 'blue'),
  job_pinned: spec('thumb-tack', 'blue'),
  mileage: spec('car', 'green'),
  payment_accepted: spec('money', 'green'),
  payment_deleted: spec('trash', 'red'),
  rejected: REJECTED,
  warning: REJECTED,
  program_assigned: ASSIGNED,
  shift_assigned: ASSIGNED,
  program_confirmation: CONFIRMATION,
  shift_confirmation: CONFIRMATION,
  statement: STATEMENT,
  timesheet: STATEMENT,
  sms: SMS,
  sms_reply: SMS,
  start: spec('play', 'green'),
  reminder: spec('bell-o', 'orange'),
  update: UPDATED,
  updated: UPDATED,
  verification_cancelled: spec('ban', 'orange'),
  void: spec('ban', 'red'),
};

/**
 * Looks the same as the void entry, so on screen an unknown category cannot be told from a void
 * one.
 */
const UNKNOWN = spec('ban', 'red');

/** The FontAwesome glyph and colour of a notification's category. */
export function getNotificationIcons(category: unknown): NotificationIconSpec {
  // own keys only: a category such as "constructor" must not reach the object's prototype
  return typeof category === 'string' && Object.prototype.hasOwnProperty.call(ICONS, category)
    ? ICONS[category]
    : UNKNOWN;
}

export default getNotificationIcons;
