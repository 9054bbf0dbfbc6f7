// The screens the roster opens (the web build loads them later: .web.ts).
export { ShiftAddScene } from '../shiftForm/ShiftAddScene';
export { UnavailableScene } from '../unavailable/UnavailableScene';
