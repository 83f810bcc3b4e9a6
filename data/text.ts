export function trimEdge(text: string): string {
  return text.trim();
}

export function isEmpty(value: string | readonly unknown[] | null | undefined): boolean {
  return value === null || value === undefined || value.length === 0;
}

// What a caught failure says, for the buyer-facing alert that reports it.
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
