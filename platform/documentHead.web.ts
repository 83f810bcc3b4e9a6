// The page's title names the screen shown; its description is the store profile's. Without a
// page (the export drawing it ahead) they are only kept, for the export to write.
const kept = { title: '', description: '' };

export const DocumentHead = {
  setTitle(title: string): void {
    kept.title = title;
    if (typeof document === 'undefined') return;
    if (document.title !== title) document.title = title;
  },
  setDescription(text: string): void {
    if (text === '') return;
    kept.description = text;
    if (typeof document === 'undefined') return;
    let meta = document.head.querySelector<HTMLMetaElement>('meta[name="description"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'description';
      document.head.appendChild(meta);
    }
    if (meta.content !== text) meta.content = text;
  },
  title: (): string => kept.title,
  description: (): string => kept.description,
};
