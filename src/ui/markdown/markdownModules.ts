// Everything that needs the Markdown parser, in one place: on the web the bundle fetched when a page
// that draws Markdown (or reads a line of it) is first opened.
export { Markdown } from './Markdown';
export { markdownFirstLine } from './firstLine';
