/**
 * Makes Space press the controls drawn as checkboxes, radio buttons, switches and tabs while the app is
 * shown, as it presses them in any page of a browser.
 */
export type UseSpaceActivation = () => void;
