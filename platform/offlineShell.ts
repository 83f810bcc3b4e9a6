// Phones carry their app shell with them; only the web needs one kept.
export function keepShellOffline(): void {}
