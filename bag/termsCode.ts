// The app's own terms switch, where a merchant brings none (the browser fetches it on first use).
export { TermsAndConditions } from './TermsAndConditions';
