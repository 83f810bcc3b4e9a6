// The app's own option row, where a merchant brings none (the browser fetches it on first use).
export { OptionView } from './OptionView';
