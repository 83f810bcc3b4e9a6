// Case and accents do not count: "Caffè" and "CAFFE" are both "caffe".
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

// Accented letters by name (&egrave;) keep their letter: the index ignores the accent anyway.
const ACCENTED = /^([a-z])(grave|acute|circ|uml|tilde|cedil|ring|slash)$/i;

function decodeEntity(whole: string, name: string): string {
  const accented = ACCENTED.exec(name);
  if (accented) return accented[1];
  if (name[0] === '#') {
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : ' ';
  }
  return ENTITIES[name.toLowerCase()] ?? whole;
}

// The words a buyer reads in a description: no tags, no scripts or styles, entities decoded.
export function descriptionText(html: string | undefined): string {
  if (!html) return '';
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x?[0-9a-f]+|[a-z]+);/gi, decodeEntity)
    .replace(/\s+/g, ' ')
    .trim();
}
