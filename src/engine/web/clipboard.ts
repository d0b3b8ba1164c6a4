// Clipboard writes that report what really happened: a refusal resolves false, never a false success.

/** The legacy copy path: a hidden textarea and execCommand, whose own answer is the result. */
export function copyWithExecCommand(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export async function writeClipboard(text: string, nav: Navigator = navigator, doc: Document = document): Promise<boolean> {
  if (nav.clipboard?.writeText) {
    try {
      await nav.clipboard.writeText(text);
      return true;
    } catch {
      // refused (no permission, no user gesture, insecure page): the legacy path may still be allowed
    }
  }
  return copyWithExecCommand(doc, text);
}
