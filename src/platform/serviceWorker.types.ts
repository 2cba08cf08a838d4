/**
 * Starts keeping the app in the browser (page, scripts, pictures) so that it opens without a network;
 * returns at once and does its work after the page has loaded.
 */
export type StartServiceWorker = () => void;
