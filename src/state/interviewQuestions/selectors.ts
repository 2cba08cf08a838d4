export const selectors = {};
