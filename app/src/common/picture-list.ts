// Review pictures come back as one text in list-literal form: "['a.png', 'b.png']".
// A real JSON list is read as well; anything else gives no pictures.
export function parsePictureListText(text: unknown): string[] {
  if (Array.isArray(text)) return text.filter((url): url is string => typeof url === 'string');
  if (typeof text !== 'string' || !text.trim()) return [];
  for (const candidate of [text, text.replace(/'/g, '"')]) {
    try {
      const parsed: unknown = JSON.parse(candidate);
      if (Array.isArray(parsed)) return parsed.filter((url): url is string => typeof url === 'string');
    } catch {
      // not this form; try the next
    }
  }
  return [];
}
