/** Phones have no Escape key; Android's Back goes to the navigation. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
