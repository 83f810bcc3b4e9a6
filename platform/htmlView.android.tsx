export { HtmlView } from './htmlView.native';
export type { HtmlViewProps } from './htmlViewTypes';

// The description cannot be touched on Android: drags over it scroll the screen.
export const htmlViewTakesTouches = false;
