/** How long an object URL outlives its download. */
const RELEASE_AFTER_MS = 60_000;

/**
 * Hands a file the app made to the browser's download, without any network: the bytes go into a
 * Blob, an object URL names them, and a link with `download` saves them under `fileName`. The URL
 * is released once the browser has taken the file.
 */
export function saveFile(fileName: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Released a while later: some browsers read the URL only after the click's task has ended.
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
  }
}
