// The skip links before the header are the browser's (SkipLinks.web.tsx): a phone's screen reader
// and keyboard move by the screen's parts without them.
export function SkipLinks() {
  return null;
}
