// The web has no native web view: a sandboxed frame of our own with the same props.
export { HtmlFrame as HtmlView, htmlViewTakesTouches } from './htmlFrame';
export type { HtmlViewProps } from './htmlViewTypes';
