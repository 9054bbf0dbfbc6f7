/**
 * The browser's screen readers announce an element of role "alert" as it appears, which is how
 * the web build's errors are shown (see AnnouncedText); a second announcement would say it twice.
 */
export function announce(_text: string): void {}
