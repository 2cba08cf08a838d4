/** Shows a modal alert with a title, a message and one button that closes it. */
export type PresentAlert = (title: string, message: string, buttonLabel: string) => void;
