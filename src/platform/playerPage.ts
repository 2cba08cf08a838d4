/**
 * Builds the HTML document that shows a video address in a full-size frame. The address goes into
 * a quoted attribute, so it passes through the escaping first.
 */
const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  // One pass over the original text, so the `&` of an entity just written is not escaped again:
  // `<` becomes `&lt;`, not `&amp;lt;`.
  return value.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/** The page that hosts a video player: one borderless frame over the whole view. */
export function playerPage(url: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
html, body { height: 100%; margin: 0; padding: 0; }
iframe { border: 0; position: absolute; top: 0; right: 0; bottom: 0; left: 0; width: 100%; height: 100%; }
</style>
</head>
<body><iframe src="${escapeHtml(url)}" allowfullscreen></iframe></body>
</html>
`;
}
