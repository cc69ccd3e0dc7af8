/** A link in a post's text: from "http://" or "https://" up to a blank, "<" or ">". */
const LINK = /https?:\/\/[^\s<>]+/g;

/** Every distinct link of the text, in the order of first appearance. */
export function richLinks(text: string): string[] {
  return [...new Set(text.match(LINK) ?? [])];
}

/** The link as an address a browser may open: it parses, and its scheme is http or https; otherwise null. */
export function openableLink(link: string): string | null {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
