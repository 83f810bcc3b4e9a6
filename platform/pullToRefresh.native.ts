// Phones refresh a list pulled down past its top (RefreshControl).
export const PULL_TO_REFRESH = true;
