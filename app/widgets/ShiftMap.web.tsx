import { ShiftMapCard } from './ShiftMapCard';

export type { ShiftMapProps } from './ShiftMap';

/** The browser build has no map library: the still card with the place and its address. */
export const ShiftMap = ShiftMapCard;

export default ShiftMap;
