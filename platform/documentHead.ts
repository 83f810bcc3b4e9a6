// Phones have no page title or description; the screens' own titles are what is read out.
export const DocumentHead = {
  setTitle(_title: string): void {},
  setDescription(_text: string): void {},
  title: (): string => '',
  description: (): string => '',
};
