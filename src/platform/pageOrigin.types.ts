/** The origin the app itself was loaded from (the web build's page), or undefined on phones. */
export type PageOrigin = () => string | undefined;
