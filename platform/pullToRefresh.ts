// The browser has no pull-to-refresh for lists: screens offer a refresh button instead.
export const PULL_TO_REFRESH = false;
