export function trimEdge(text: string): string {
  return text.trim();
}

export function isEmpty(value: string | readonly unknown[] | null | undefined): boolean {
  return value === null || value === undefined || value.length === 0;
}
