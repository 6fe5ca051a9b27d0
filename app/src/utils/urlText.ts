/** URL-decoded text; a malformed "%" sequence leaves the text as it came. */
export function decodeUrlText(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
