// The page's title names the screen shown; its description is the store profile's.
export const DocumentHead = {
  setTitle(title: string): void {
    if (document.title !== title) document.title = title;
  },
  setDescription(text: string): void {
    if (text === '') return;
    let meta = document.head.querySelector<HTMLMetaElement>('meta[name="description"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'description';
      document.head.appendChild(meta);
    }
    if (meta.content !== text) meta.content = text;
  },
};
